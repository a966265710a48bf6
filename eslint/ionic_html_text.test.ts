/*
 * Feeds small JSX snippets to the no-text-into-ionic-html rule and checks which of them it
 * reports. RuleTester registers its cases through the describe and it functions set on it, so
 * Vitest's own are assigned before run is called. The tester parses with the project's TypeScript
 * service, because several cases differ only in the type of the expression between the tags.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import plugin from './ionic_html_text.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// Without type information every lone expression counts as text; the typed
// cases run against the project's own types.
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: {
      ecmaFeatures: { jsx: true },
      projectService: { allowDefaultProject: ['*.tsx'] },
      tsconfigRootDir: import.meta.dirname,
    },
  },
});

const rule = plugin.rules['no-text-into-ionic-html'] as Parameters<RuleTester['run']>[1];
/**
 * Matches the '*.tsx' pattern of allowDefaultProject, which lets the parser give types to a
 * snippet that no tsconfig lists.
 */
const file = 'probe.tsx';
const wrap = (name: string) => ({ messageId: 'wrap', data: { name } });

// A lone expression is reported when its type may hold text: string, number, a union with
// undefined, unknown or a type parameter extending string. The null and element constants pass.
tester.run('no-text-into-ionic-html', rule, {
  valid: [
    { filename: file, code: 'const t = "x"; <IonLabel><span>{t}</span></IonLabel>;' },
    { filename: file, code: '<IonLabel>固定的文字</IonLabel>;' },
    { filename: file, code: 'const t = "x"; <IonLabel>标题：{t}</IonLabel>;' },
    { filename: file, code: 'const t = "x"; <IonButton>{t}</IonButton>;' },
    { filename: file, code: 'const e = <b />; <IonLabel>{e}</IonLabel>;' },
    { filename: file, code: 'const n = null; <IonTitle>{n}</IonTitle>;' },
    { filename: file, code: '<IonLabel>{/* nothing */}</IonLabel>;' },
  ],
  invalid: [
    { filename: file, code: 'const t: string = "x"; <IonLabel>{t}</IonLabel>;', errors: [wrap('IonLabel')] },
    { filename: file, code: 'const t = 3; <IonHeader>\n  {t}\n</IonHeader>;', errors: [wrap('IonHeader')] },
    { filename: file, code: 'const t: string | undefined = undefined; <IonButtons>{t}</IonButtons>;', errors: [wrap('IonButtons')] },
    { filename: file, code: 'const t: unknown = "x"; <IonTextarea children={t} />;', errors: [wrap('IonTextarea')] },
    { filename: file, code: 'function f<T extends string>(t: T) { return <IonLabel>{t}</IonLabel>; }', errors: [wrap('IonLabel')] },
  ],
});
