import { isEmailAddress } from './email_pattern';
import { fieldLimits } from './field_limits';
import { maxLength, minLength, multi, pattern, required } from './validators';

const { member } = fieldLimits;

/** An address longer than the service takes is told as too long, not as malformed. */
export const emailValidator = multi(
  required('邮箱是必填的！'),
  maxLength(member.email, `邮箱不能超过${member.email}个字符！`),
  pattern(isEmailAddress, '请输入正确的邮箱地址！'),
);

export const passwordValidator = multi(
  required('密码是必填的！'),
  minLength(6, '密码至少6位以上'),
  maxLength(member.password, `密码不能超过${member.password}位`),
);
