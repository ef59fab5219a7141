/*
 * Checks how a user record is read from loosely typed server data and written back. The fixture
 * `user` is a complete answer that single cases override, while the tables feed small partial
 * answers to probe one rule at a time.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';

/**
 * Balance and type are texts here on purpose of conversion: '12.5' must become 12.5 and '2' must
 * become 2.
 */
const user = {
  id: 'u1',
  userID: 'U-1',
  phoneNumber: '+965123',
  email: 'a@b.co',
  isActive: false,
  customerBalance: '12.5',
  userType: '2',
  token: 'tok',
  expiration: '2025-01-01T00:00:00',
  userName: 'ali',
  displayName: 'Ali',
  country: 'KW',
  idCardImage: 'id.png',
  claims: [1, '2'],
};

describe('UserModel.fromJson', () => {
  it('reads a user', () => {
    expect(UserModel.fromJson(user)).toMatchObject({
      id: 'u1',
      email: 'a@b.co',
      customerBalance: 12.5,
      userType: 2,
      token: 'tok',
      userName: 'ali',
      idCardImage: 'id.png',
    });
  });

  it.each([
    ['', 'ali@mail.com', 'ali@mail.com'],
    [undefined, 'first.last@x.io', 'first.last@x.io'],
    [undefined, 'ali@[10.0.0.1]', 'ali@[10.0.0.1]'],
    ['', 'ali', ''],
    ['', 'ali@mail', ''],
    ['', 'ali@mail.c', ''],
    ['', 'a li@mail.com', ''],
    ['own@mail.com', 'ali@mail.com', 'own@mail.com'],
  ])('email %j with user name %j reads %j', (email, userName, expected) => {
    expect(UserModel.fromJson({ email, userName }).email).toBe(expected);
  });

  // Unreadable numbers give null instead of failing: 'abc' is no number and '2.5' is no integer.
  it.each([
    [{ customerBalance: 'abc', userType: '2.5' }, null, null],
    [{ customerBalance: 3, userType: 1 }, 3, 1],
    [{}, null, null],
  ])('lenient numbers %j', (json, balance, type) => {
    const u = UserModel.fromJson(json);
    expect(u.customerBalance).toBe(balance);
    expect(u.userType).toBe(type);
    expect(u.userName).toBe('');
  });

  // Unlike the numbers above, these fields are strict, so a wrong type rejects the whole user.
  it.each([
    ['a claim that is not an integer', { claims: ['admin'] }],
    ['claims not a list', { claims: 'admin' }],
    ['id as number', { id: 1 }],
    ['isActive as text', { isActive: 'true' }],
  ])('fails on %s', (_name, change) => {
    expect(() => UserModel.fromJson({ ...user, ...change })).toThrow();
  });
});

describe('UserModel.toJson', () => {
  it('writes defaults for unset flags and numbers, in order', () => {
    const json = new UserModel({ id: 'u1' }).toJson();
    expect(json).toMatchObject({ isActive: true, customerBalance: 0, userType: 0, email: '', userName: '' });
    // Comparing the key arrays checks the order too, which `toMatchObject` does not.
    expect(Object.keys(json)).toEqual([
      'userID',
      'id',
      'phoneNumber',
      'email',
      'password',
      'oldPassword',
      'isActive',
      'customerBalance',
      'userType',
      'token',
      'expiration',
      'userName',
      'displayName',
      'country',
      'idCardImage',
    ]);
  });

  // The round trip is exact because the fixture sets the flag and both numbers, so no null is
  // replaced by a default on writing.
  it('reads its own output back', () => {
    const u = UserModel.fromJson(user);
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(u.toJson())))).toEqual(u);
  });
});
