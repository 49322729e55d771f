/*
 * Checks how a profile is read from the server's JSON and written back. The tables cover the
 * derived fields, which are identity type, phone, points and avatar, with the order in which their
 * sources are tried. The last two tests cover rejected field types and the written key order.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from './user-info';

const BASE = 'https://api.kovo.example';

describe('UserInfo', () => {
  // An eleven-digit identity starting with 1 doubles as the phone number, while twelve digits miss
  // the pattern and fall to 'other'. A given identityType wins over the derived one and is turned
  // into text, so 3 becomes '3'.
  it.each([
    {
      name: 'eleven digits from 1, empty phone',
      json: { identity: '13800138000', phone: '' },
      type: 'phone',
      phone: '13800138000',
    },
    {
      name: 'an e-mail identity with a phone',
      json: { identity: 'a@b.c', phone: ' 555 ' },
      type: 'phone',
      phone: '555',
    },
    { name: 'an e-mail identity', json: { identity: ' a@b.c ' }, type: 'email', phone: undefined },
    { name: 'a WeChat identity', json: { identity: 'wx_abc' }, type: 'wechat', phone: undefined },
    { name: 'twelve digits', json: { identity: '138001380001' }, type: 'other', phone: undefined },
    { name: 'no identity', json: {}, type: 'unknown', phone: undefined },
    {
      name: 'a given identityType',
      json: { identity: 'a@b.c', identityType: 'apple' },
      type: 'apple',
      phone: undefined,
    },
    { name: 'a numeric identityType', json: { identityType: 3 }, type: '3', phone: undefined },
  ])('identity: $name → $type', ({ json, type, phone }) => {
    const info = UserInfo.fromJson(json, BASE);
    expect([info.identityType, info.phone]).toEqual([type, phone]);
  });

  // A usable total wins outright (40); 'lots' is no integer, so 10 + 5 = 15 counts instead. With
  // no balance, points comes before credits, and 7.9 is cut to 7.
  it.each([
    { json: { balance: 10, bonusBalance: '5' }, points: 15 },
    { json: { balance: 10, bonusBalance: '5', totalBalance: 40 }, points: 40 },
    { json: { balance: 10, bonusBalance: '5', totalBalance: 'lots' }, points: 15 },
    { json: { points: 7.9, credits: 100 }, points: 7 },
    { json: { balance: 'x', credits: '3' }, points: 3 },
    { json: { bonusBalance: 2 }, points: 2 },
    { json: {}, points: 0 },
  ])('points of $json are $points', ({ json, points }) => {
    expect(UserInfo.fromJson(json, BASE).points).toBe(points);
  });

  // A number as avatar is treated as absent, unlike the wrong types further down, which make
  // reading fail.
  it.each([
    { json: { avatar: '/u/1.png' }, avatar: `${BASE}/u/1.png` },
    {
      json: { avatarUrl: 'https://cdn.example/a.png', avatar: '/ignored' },
      avatar: 'https://cdn.example/a.png',
    },
    { json: { avatar: 'http://cdn.example/a.png' }, avatar: 'http://cdn.example/a.png' },
    { json: { avatar: '' }, avatar: undefined },
    { json: { avatar: 12 }, avatar: undefined },
  ])('avatar of $json is $avatar', ({ json, avatar }) => {
    expect(UserInfo.fromJson(json, BASE).avatar).toBe(avatar);
  });

  // The gender is checked although the profile has no such field.
  it.each([{ uid: 5 }, { nickname: ['x'] }, { autoTTS: 'yes' }, { gender: 1 }])(
    'fails on a field of the wrong type: %j',
    (json) => {
      expect(() => UserInfo.fromJson(json, BASE)).toThrow(TypeError);
    },
  );

  it('writes every field in order, absent ones as null', () => {
    const json = UserInfo.toJson(UserInfo.fromJson({ uid: 'u1', aiNickname: 'Kiki', autoTTS: true }, BASE));
    // Array equality includes order, so this pins the order of the written keys as well as their
    // names.
    expect(Object.keys(json)).toEqual([
      ...[
        'uid',
        'nickname',
        'avatar',
        'phone',
        'identityType',
        'points',
        'bio',
        'aiName',
        'aiAvatar',
        'aiGender',
      ],
      ...['aiPersonality', 'aiRolePrompt', 'ttsVoice', 'autoTTS', 'inviteCode', 'phoneVerified', 'tolvanId'],
      ...['birthday', 'createdAt'],
    ]);
    // Points are 0 rather than null, because reading fills in a number even when the JSON has
    // none.
    expect(json).toMatchObject({ uid: 'u1', aiName: 'Kiki', autoTTS: true, nickname: null, points: 0 });
  });
});
