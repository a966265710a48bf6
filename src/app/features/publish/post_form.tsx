import { IonButton, IonSpinner } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { fieldLimits } from '../../../core/values/field_limits';
import { atLeastOne, maxLength, multi, required } from '../../../core/values/validators';
import type { Tag } from '../../data/models/tag';
import type { LoadState } from '../../data/state/load_state';
import { Busy } from '../../widgets/busy';
import { LoadFailure } from '../../widgets/failure_state';
import { FormField, useFormFields, type FormFields } from '../../widgets/form_field';
import { MultiSelectField } from './multi_select';
import './post_form.css';

const limits = fieldLimits.movie;

/** The rules of the publishing form, one for each field that has one. */
export const postValidators = {
  title: multi(required('资源名是必填项！'), maxLength(limits.title, `资源名不能超过${limits.title}个字！`)),
  types: atLeastOne('至少选择一个！'),
  resources: multi(required('资源是必填项！'), maxLength(limits.resources, `资源不能超过${limits.resources}个字！`)),
  summary: multi(required('简介是必填项！'), maxLength(limits.summary, `简介不能超过${limits.summary}个字！`)),
  zippassword: maxLength(limits.zippassword, `解压密码不能超过${limits.zippassword}个字！`),
};

/** Where the publishing form starts from, saves its texts and sends them. */
export type PostTarget = {
  readonly title: string;
  readonly resources: string;
  readonly summary: string;
  /** The tags offered as types. */
  readonly tags: readonly Tag[];
  /** The tags' own load, where the form asks for them. */
  readonly tagsLoad: LoadState;
  /** Assigned whole at each confirm of the type dialog. */
  types: string[];
  setTitle(text: string): void;
  setResources(text: string): void;
  setSummary(text: string): void;
  setZipPassword(text: string): void;
  post(): void;
  /** The publication is on its way. */
  readonly isPublishing: boolean;
};

const SubmitButton = observer(function SubmitButton({ controller, fields }: { controller: PostTarget; fields: FormFields }) {
  const busy = controller.isPublishing;
  return (
    <IonButton
      expand="block"
      className="post-form-submit"
      aria-busy={busy}
      onClick={() => {
        if (fields.submit()) controller.post();
      }}
    >
      <Busy busy={busy}>发布</Busy>
    </IonButton>
  );
});

/** The type field, with its choices as they arrive; while they come a spinner, if they fail the failure with "重试". */
const TypeField = observer(function TypeField({ controller, fields }: { controller: PostTarget; fields: FormFields }) {
  // A tag without an id cannot be sent as a type.
  const choices = controller.tags.flatMap(({ id, tag }) => (id === undefined ? [] : [{ value: id, label: tag ?? '' }]));
  const load = controller.tagsLoad;
  return (
    <>
      <MultiSelectField
        fields={fields}
        title="选择分类"
        choices={choices}
        validator={postValidators.types}
        onConfirm={(ids) => {
          controller.types = ids;
        }}
      />
      {load.isLoading && <IonSpinner name="crescent" className="post-form-tags-loading" aria-label="分类加载中" />}
      <LoadFailure load={load} row />
    </>
  );
});

/**
 * The publishing form: name, types, resources, description, archive password,
 * "发布". It starts from the target's texts and keeps its own from then on.
 */
export function PostForm({ controller }: { controller: PostTarget }) {
  const fields = useFormFields();
  return (
    <div className="post-form">
      <FormField
        fields={fields}
        label="资源名"
        initial={controller.title}
        hint="输入资源名"
        validator={postValidators.title}
        limit={limits.title}
        onSave={(text) => controller.setTitle(text)}
      />
      <TypeField controller={controller} fields={fields} />
      <FormField
        fields={fields}
        label="填写资源"
        initial={controller.resources}
        hint="支持度盘、阿里云盘、雷姆盘、磁力或者电驴链接"
        lines={2}
        validator={postValidators.resources}
        limit={limits.resources}
        onSave={(text) => controller.setResources(text)}
      />
      <FormField
        fields={fields}
        label="填写资源简介"
        initial={controller.summary}
        hint="简单描述资源内容"
        lines={2}
        validator={postValidators.summary}
        limit={limits.summary}
        onSave={(text) => controller.setSummary(text)}
      />
      <FormField
        fields={fields}
        label="解压密码"
        hint="若资源为压缩包，则需填写解压密码！"
        validator={postValidators.zippassword}
        limit={limits.zippassword}
        onSave={(text) => controller.setZipPassword(text)}
      />
      <SubmitButton controller={controller} fields={fields} />
    </div>
  );
}
