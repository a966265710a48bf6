import { IonModal } from '../../../platform/ionic_components';
import { useState } from 'react';
import { ChevronDown } from 'react-feather';
import type { Validator } from '../../../core/values/validators';
import { Chips } from '../../widgets/chips';
import { FieldFrame, useFieldCheck, type FormFields } from '../../widgets/form_field';
import './multi_select.css';

export type Choice = { value: string; label: string };

type FieldProps = {
  fields: FormFields;
  /** The field's label and the dialog's title. */
  title: string;
  choices: readonly Choice[];
  /** Checks the chosen values when the form is submitted. */
  validator?: Validator<readonly string[]>;
  /** The chosen values, in the order of choosing, at each "OK". */
  onConfirm: (values: string[]) => void;
};

/** A chip turned on goes to the end of the choice; one turned off leaves it. */
function toggled(chosen: readonly string[], value: string): string[] {
  return chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];
}

type DialogProps = Pick<FieldProps, 'title' | 'choices' | 'onConfirm'> & { initial: readonly string[]; onCancel: () => void };

/** Mounted at each opening, so it starts from the field's current choice. */
function MultiSelectDialog({ title, choices, initial, onConfirm, onCancel }: DialogProps) {
  const [chosen, setChosen] = useState<readonly string[]>(initial);
  return (
    <div className="multi-select" role="dialog" aria-label={title}>
      <h2 className="multi-select-title">{title}</h2>
      <div className="multi-select-choices">
        <Chips
          chips={choices.map(({ value, label }) => ({
            key: value,
            label,
            selected: chosen.includes(value),
            onTap: () => setChosen((current) => toggled(current, value)),
          }))}
        />
      </div>
      <div className="multi-select-buttons">
        <button type="button" className="multi-select-button" onClick={onCancel}>
          CANCEL
        </button>
        <button type="button" className="multi-select-button" onClick={() => onConfirm([...chosen])}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * A form field: "Select" with an arrow that opens the dialog; the chosen
 * values show as chips beneath, and under them the message of a failed submit.
 */
export function MultiSelectField({ fields, title, choices, validator, onConfirm }: FieldProps) {
  const [value, setValue] = useState<readonly string[]>([]);
  const [open, setOpen] = useState(false);
  const state = useFieldCheck({ fields, read: () => value, validator });
  const labelOf = (chosen: string) => choices.find((choice) => choice.value === chosen)?.label ?? chosen;
  return (
    <FieldFrame label={title} state={state}>
      <div className="multi-select-field">
        <button type="button" className="multi-select-opener" onClick={() => setOpen(true)}>
          <span>Select</span>
          <ChevronDown size={20} color="#ffffff" />
        </button>
        {value.length > 0 && (
          <div className="multi-select-chosen">
            <Chips chips={value.map((chosen) => ({ key: chosen, label: labelOf(chosen), selected: true }))} />
          </div>
        )}
        <IonModal className="multi-select-modal" isOpen={open} onDidDismiss={() => setOpen(false)}>
          <MultiSelectDialog
            title={title}
            choices={choices}
            initial={value}
            onCancel={() => setOpen(false)}
            onConfirm={(values) => {
              setOpen(false);
              setValue(values);
              onConfirm(values);
            }}
          />
        </IonModal>
      </div>
    </FieldFrame>
  );
}
