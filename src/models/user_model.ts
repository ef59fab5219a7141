import { isValidEmail } from '../resources/extensions';
import {
  asMap,
  assignFields,
  intFromText,
  readBool,
  readText,
  textForm,
  tryParseDouble,
  tryParseInt,
  typeError,
  type DataFields,
} from './json';

// Same check as the profile's e-mail field.

/** The customer. */
export class UserModel {
  id: string | null = null;
  userID: string | null = null;
  phoneNumber: string | null = null;
  email = '';
  password: string | null = null;
  oldPassword: string | null = null;
  isActive: boolean | null = null;
  customerBalance: number | null = null;
  userType: number | null = null;
  /** The bearer token of the API. */
  token: string | null = null;
  /** The token's expiry as the server writes it. */
  expiration: string | null = null;
  userName = '';
  displayName: string | null = null;
  /** The code of the customer's country. */
  country: string | null = null;
  /** Stored file name of the identity-card photo. */
  idCardImage: string | null = null;

  constructor(init: Partial<DataFields<UserModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): UserModel {
    const map = asMap(json, 'user');
    const claims = map.claims;
    if (claims !== undefined && claims !== null) {
      if (!Array.isArray(claims)) throw typeError('claims', 'an array', claims);
      for (const claim of claims) intFromText(textForm(claim), 'claims');
    }
    const u = new UserModel();
    u.id = readText(map, 'id');
    u.userID = readText(map, 'userID');
    u.phoneNumber = readText(map, 'phoneNumber');
    u.email = readText(map, 'email') ?? '';
    u.password = readText(map, 'password');
    u.oldPassword = readText(map, 'oldPassword');
    u.isActive = readBool(map, 'isActive');
    u.customerBalance = tryParseDouble(textForm(map.customerBalance));
    u.userType = tryParseInt(textForm(map.userType));
    u.token = readText(map, 'token');
    u.expiration = readText(map, 'expiration');
    u.userName = readText(map, 'userName') ?? '';
    u.displayName = readText(map, 'displayName');
    u.country = readText(map, 'country');
    u.idCardImage = readText(map, 'idCardImage');
    // Accounts made with an e-mail as user name may have no separate e-mail.
    if (u.email === '' && u.userName !== '' && isValidEmail(u.userName)) u.email = u.userName;
    return u;
  }

  /** The body of the profile update; the stored record is this without the passwords. */
  toJson(): Record<string, unknown> {
    return {
      userID: this.userID,
      id: this.id,
      phoneNumber: this.phoneNumber,
      email: this.email,
      password: this.password,
      oldPassword: this.oldPassword,
      isActive: this.isActive ?? true,
      customerBalance: this.customerBalance ?? 0,
      userType: this.userType ?? 0,
      token: this.token,
      expiration: this.expiration,
      userName: this.userName,
      displayName: this.displayName,
      country: this.country,
      idCardImage: this.idCardImage,
    };
  }
}
