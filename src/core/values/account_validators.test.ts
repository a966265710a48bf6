/*
 * Pins which message each account rule gives, including at the exact length limits. The expected
 * texts are written out here, so rewording a message in the validators fails these cases.
 */
import { describe, expect, it } from 'vitest';
import { emailValidator, passwordValidator } from './account_validators';
import { equalTo } from './validators';

const badEmail = '请输入正确的邮箱地址！';

describe('emailValidator', () => {
  it.each([
    ['', '邮箱是必填的！'],
    ['   ', badEmail],
    [' a@b.cn', badEmail],
    ['a@b.cn ', badEmail],
    ['a@bcn', badEmail],
    ['a@b.c', undefined],
    ['a@b.c1', badEmail],
    ['a@b.c1n', undefined],
    ['USER.Name@Example.COM', undefined],
    ['a..b@x.com', badEmail],
    ['用户@例子.中国', undefined],
    ['"quoted name"@x.org', undefined],
    ['a@b.\u{1F600}', badEmail],
    ['a'.repeat(242) + '@example.com', undefined],
    ['a'.repeat(243) + '@example.com', '邮箱不能超过254个字符！'],
  ])('%j gives %j', (text, message) => expect(emailValidator(text)).toBe(message));
});

describe('passwordValidator and confirmation', () => {
  it.each([
    ['', '密码是必填的！'],
    ['12345', '密码至少6位以上'],
    ['123456', undefined],
    ['      ', undefined],
    ['密码密码密码', undefined],
    ['p'.repeat(128), undefined],
    ['p'.repeat(129), '密码不能超过128位'],
  ])('%j gives %j', (text, message) => expect(passwordValidator(text)).toBe(message));

  it('compares the confirmation with the password as it is at the moment, case included', () => {
    let password = 'Secret1';
    // The validator takes a function, so changing the variable later affects the same validator's
    // next check.
    const confirm = equalTo(() => password, '两次输入密码不匹配');
    expect(confirm('secret1')).toBe('两次输入密码不匹配');
    password = 'secret1';
    expect(confirm('secret1')).toBeUndefined();
  });
});
