import { IonButton, IonInput, IonTextarea } from '@ionic/react';
import { useState } from 'react';
import type { Tag } from '../data/models/tag';
import { MultiSelectField } from './multi_select';
import { TextFieldName } from './text_field_name';
import './post_form.css';

/** The texts the form hands over when it is saved. */
export type PostFormTexts = { title: string; resources: string; summary: string; zippassword: string };

/** The message to show under each field that failed, as the last press found them. */
export type PostFormMessages = Partial<Record<'title' | 'types' | 'resources' | 'summary', string>>;

type Props = {
  /** The prefilled texts; the fields keep their own texts from then on. */
  initial: Pick<PostFormTexts, 'title' | 'resources' | 'summary'>;
  tags: readonly Tag[];
  onTypes: (ids: string[]) => void;
  /** Validates, and saves and sends when all passes; gives the messages. */
  onSubmit: (texts: PostFormTexts) => PostFormMessages;
};

function FieldMessage({ text }: { text: string | undefined }) {
  return text === undefined ? null : <div className="post-form-message">{text}</div>;
}

type TextFieldProps = {
  label: string;
  hint: string;
  value: string;
  lines?: 1 | 2;
  message?: string;
  onChange: (text: string) => void;
};

function TextField({ label, hint, value, lines = 1, message, onChange }: TextFieldProps) {
  const common = { className: 'post-form-input', placeholder: hint, value, 'aria-label': label };
  return (
    <div className="post-form-field">
      <TextFieldName text={label} />
      {lines === 1 ? (
        <IonInput {...common} onIonInput={(event) => onChange(event.detail.value ?? '')} />
      ) : (
        <IonTextarea {...common} rows={2} onIonInput={(event) => onChange(event.detail.value ?? '')} />
      )}
      <FieldMessage text={message} />
    </div>
  );
}

/** The publishing form: name, types, resources, description, archive password, "发布". */
export function PostForm({ initial, tags, onTypes, onSubmit }: Props) {
  const [texts, setTexts] = useState<PostFormTexts>(() => ({ title: initial.title, resources: initial.resources, summary: initial.summary, zippassword: '' }));
  const [types, setTypes] = useState<string[]>([]);
  const [messages, setMessages] = useState<PostFormMessages>({});
  const edit = (name: keyof PostFormTexts) => (text: string) => setTexts((current) => ({ ...current, [name]: text }));
  // A tag without an id cannot be sent as a type.
  const choices = tags.flatMap(({ id, tag }) => (id === undefined ? [] : [{ value: id, label: tag ?? '' }]));

  return (
    <div className="post-form">
      <TextField label="资源名" hint="输入资源名" value={texts.title} message={messages.title} onChange={edit('title')} />
      <div className="post-form-field">
        <TextFieldName text="选择分类" />
        <MultiSelectField
          title="选择分类"
          choices={choices}
          value={types}
          onConfirm={(ids) => {
            setTypes(ids);
            onTypes(ids);
          }}
        />
        <FieldMessage text={messages.types} />
      </div>
      <TextField
        label="填写资源"
        hint="支持度盘、阿里云盘、雷姆盘、磁力或者电驴链接"
        value={texts.resources}
        lines={2}
        message={messages.resources}
        onChange={edit('resources')}
      />
      <TextField label="填写资源简介" hint="简单描述资源内容" value={texts.summary} lines={2} message={messages.summary} onChange={edit('summary')} />
      <TextField label="解压密码" hint="若资源为压缩包，则需填写解压密码！" value={texts.zippassword} onChange={edit('zippassword')} />
      <IonButton expand="block" className="post-form-submit" onClick={() => setMessages(onSubmit(texts))}>
        发布
      </IonButton>
    </div>
  );
}
