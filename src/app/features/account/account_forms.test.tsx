/*
 * Renders the sign-in and registration forms inside a small harness, types into them by field
 * label, presses submit and compares the messages shown with those expected. What a passing submit
 * saves lands in a plain record, so each case can check both the messages and whether the texts
 * got through. The harness owns the form's fields object, and the same object goes to the form and
 * to the submit button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fieldMessages, fill, press, render, type Rendered } from '../../../testing/render';
import { useFormFields, type FormFields } from '../../widgets/form_field';
import { SignInForm } from './sign_in_form';
import { SignUpForm } from './sign_up_form';

type Saved = Record<string, string>;

/** A form with a submit button of its own, as the screens have; `saved` receives what a passing submit saves. */
function Harness({ form, saved }: { form: (fields: FormFields) => React.ReactNode; saved: Saved }) {
  const fields = useFormFields();
  return (
    <>
      {form(fields)}
      <button
        type="button"
        className="submit"
        onClick={() => {
          // The result is kept as text, so a press that never ran the handler leaves undefined,
          // which differs from the 'false' of a refused submit.
          saved.submitted = String(fields.submit());
        }}
      >
        提交
      </button>
    </>
  );
}

function signUpTarget(saved: Saved) {
  return {
    // A getter, so each read gives the password saved so far instead of a copy made when the
    // target was built. Before any save it is the empty string.
    get password() {
      return saved.password ?? '';
    },
    setUsername: (text: string) => (saved.username = text),
    setEmail: (text: string) => (saved.email = text),
    setPassword: (text: string) => (saved.password = text),
  };
}

describe('account forms', () => {
  let shown: Rendered | undefined;
  // The optional call covers a test that failed before it rendered anything.
  afterEach(async () => {
    await shown?.unmount();
    shown = undefined;
  });

  // Renders the form, fills the given fields one after another, submits once and returns the
  // messages then shown. The form stays mounted in `shown`, so a test can go on working with it.
  async function submitted(node: React.ReactNode, typed: Record<string, string>): Promise<string[]> {
    shown = await render(node);
    for (const [label, text] of Object.entries(typed)) await fill(shown.container, label, text);
    // Typing alone shows no message: fields are checked on submit only.
    expect(fieldMessages(shown.container)).toEqual([]);
    await press(shown.container.querySelector('.submit'));
    return fieldMessages(shown.container);
  }

  // The passwords sit on both sides of the length rule: '12345' has five characters and is
  // refused, '123456' has six and passes.
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing typed', {}, ['邮箱是必填的！', '密码是必填的！']],
    ['a malformed address and a short password', { 邮箱: 'yingmi@', 密码: '12345' }, ['请输入正确的邮箱地址！', '密码至少6位以上']],
    ['a good address and password', { 邮箱: 'yingmi@pelora.example', 密码: '123456' }, []],
  ])('sign-in with %s', async (_case, typed, messages) => {
    const saved: Saved = {};
    const form = (fields: FormFields) => (
      <SignInForm fields={fields} controller={{ setEmail: (t) => (saved.email = t), setPassword: (t) => (saved.password = t) }} />
    );
    expect(await submitted(<Harness form={form} saved={saved} />, typed)).toEqual(messages);
    // Submit must report success exactly when no message is shown: [] gives 'true', one or more
    // messages give 'false'.
    expect(saved.submitted).toBe(String(messages.length === 0));
    // A refused submit saves nothing: after 'yingmi@' the record still has no email, although the
    // text was typed.
    if (messages.length === 0) expect([saved.email, saved.password]).toEqual([typed.邮箱, typed.密码]);
    else expect(saved.email).toBeUndefined();
  });

  it.each<[string, Record<string, string>, string[]]>([
    // An empty confirmation matches the empty password: the password's own message says what is missing.
    ['nothing typed', {}, ['用户名是必填项！', '邮箱是必填的！', '密码是必填的！']],
    [
      'a confirmation that differs',
      { 用户名: '影迷', 邮箱: 'yingmi@pelora.example', 密码: '123456', 确认密码: '654321' },
      ['两次输入密码不匹配'],
    ],
    ['everything right', { 用户名: '影迷', 邮箱: 'yingmi@pelora.example', 密码: '123456', 确认密码: '123456' }, []],
  ])('registration with %s', async (_case, typed, messages) => {
    const saved: Saved = {};
    const form = (fields: FormFields) => <SignUpForm fields={fields} controller={signUpTarget(saved)} />;
    expect(await submitted(<Harness form={form} saved={saved} />, typed)).toEqual(messages);
    expect(saved.submitted).toBe(String(messages.length === 0));
    if (messages.length === 0) expect([saved.username, saved.email]).toEqual(['影迷', 'yingmi@pelora.example']);
  });

  it('keeps a message until the next submit, which clears what was corrected', async () => {
    const saved: Saved = {};
    const form = (fields: FormFields) => (
      <SignInForm fields={fields} controller={{ setEmail: () => undefined, setPassword: () => undefined }} />
    );
    expect(await submitted(<Harness form={form} saved={saved} />, {})).toEqual(['邮箱是必填的！', '密码是必填的！']);
    const container = shown!.container;
    await fill(container, '邮箱', 'yingmi@pelora.example');
    // Correcting the address does not check it again, so its message stays beside the password's.
    expect(fieldMessages(container)).toEqual(['邮箱是必填的！', '密码是必填的！']);
    // The second submit checks every field afresh: the address now passes, while the password is
    // still empty.
    await press(container.querySelector('.submit'));
    expect(fieldMessages(container)).toEqual(['密码是必填的！']);
  });
});
