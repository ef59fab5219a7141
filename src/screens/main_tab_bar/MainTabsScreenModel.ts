import { BaseViewModel } from '../../abstract/BaseViewModel';
import { Nav, NESTED_NAV_ID } from '../../routing/Nav';
import type { RouteName } from '../../routing/routes';
import { Constant } from '../../utls/Constant';
import { tr } from '../../utls/localizations/i18n';

export interface BottomNavigationModel {
  icon: string;
  title: string;
}

const TABS: { key: string; icon: string }[] = [
  { key: 'home', icon: 'home' },
  { key: 'favorite', icon: 'favorite' },
  { key: 'categories', icon: 'categories' },
  { key: 'my_account', icon: 'person' },
];

/** The tab bar: four tabs, each the first page of the nested navigator. */
export class MainTabsScreenModel extends BaseViewModel {
  tabItems: BottomNavigationModel[] = [];
  currentIndex = 0;
  readonly tabRoutes = [
    '/home',
    '/favorite',
    '/categories',
    '/settings',
  ] as const satisfies readonly RouteName[];

  constructor() {
    super();
    this.onInit();
  }

  onInit(): void {
    this.loadTabItems();
  }

  loadTabItems(): void {
    this.tabItems = TABS.map((t) => ({ icon: t.icon, title: tr(t.key) }));
    this.update();
  }

  changeIndex(i: number): void {
    this.currentIndex = i;
    void Nav.offNamed(this.tabRoutes[i], { id: NESTED_NAV_ID });
    this.update();
  }

  /** The nested navigator's first page: the settings tab reopens a route kept for after a sign-in. */
  static firstRoute(): '/settings' | '/home' {
    const kept = Constant.path !== '/home' && Constant.path !== '/cart';
    return kept && Constant.isLogin && Constant.isFromSettings ? '/settings' : '/home';
  }
}
