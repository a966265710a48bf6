import { counterShownFrom, fieldLimits } from '../../core/values/field_limits';
import { maxLength, minLength, multi } from '../../core/values/validators';
import { platform } from '../../platform/platform';

const { collection } = fieldLimits;

export const shortTitleText = `对不起，标题不能少于${collection.minTopic}个字！`;
export const shortSummaryText = `对不起，内容不能少于${collection.minSummary}个字！`;
export const longTitleText = `对不起，标题不能超过${collection.topic}个字！`;
export const longSummaryText = `对不起，内容不能超过${collection.summary}个字！`;

// Lengths in UTF-16 code units, as typed: nothing is trimmed.
const titleRule = multi(minLength(collection.minTopic, shortTitleText), maxLength(collection.topic, longTitleText));
const summaryRule = multi(minLength(collection.minSummary, shortSummaryText), maxLength(collection.summary, longSummaryText));

const counter = (limit: number) => ({ limit, from: counterShownFrom(limit) });

/**
 * Asks for a new collection's title and description, the detail's and the
 * profile's alike. The dialog stays open, busy, until `create` has its
 * answer, and closes only when it accepts: on a refusal or a failure what was
 * typed is still there. A title or description of the wrong length is
 * refused before anything is sent.
 */
export async function askNewCollection(create: (title: string, summary: string) => Promise<boolean>): Promise<void> {
  const { dialogs } = platform();
  await dialogs.prompt({
    title: '创建影单',
    fields: [
      { hint: '输入5字以上标题', focused: true, counter: counter(collection.topic) },
      { hint: '输入10字以上影单描述！', lines: 4, counter: counter(collection.summary) },
    ],
    confirm: '创建',
    cancel: '关闭',
    submit: async ([title = '', summary = '']) => {
      const refusal = titleRule(title) ?? summaryRule(summary);
      if (refusal === undefined) return create(title, summary);
      dialogs
        .message({ title: '警告', text: refusal, buttons: [] })
        .catch((error: unknown) => console.error('[collections] could not warn', refusal, error));
      return false;
    },
  });
}
