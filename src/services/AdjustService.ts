import { attributionSdk } from '../platform/attribution';
import { environmentText } from '../repository/network/Urls';
import { Constant } from '../utls/Constant';

/** The attribution service; started at every build of the app. */
export class AdjustService {
  constructor(private readonly appToken: string) {}

  configuration(): void {
    attributionSdk().start(this.appToken, environmentText(Constant.selectedEnvironment));
  }
}
