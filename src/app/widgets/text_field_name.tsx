import './text_field_name.css';

/** The label above a form field. */
export function TextFieldName({ text }: { text: string }) {
  return <div className="text-field-name">{text}</div>;
}
