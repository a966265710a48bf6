import type { PlayController } from './play_controller';
import { platform } from '../../../platform/platform';

export const loginFirstText = '请先登录！登录之后获取大量优享资源！';
export const noCollectionText = '您还未创建任何影单，请先创建影单！';
export const shortTitleText = '对不起，标题不能少于5个字！';
export const shortSummaryText = '对不起，内容不能少于10个字！';

const minTitle = 5;
const minSummary = 10;

type CollectionTarget = Pick<PlayController, 'tokenAtOpening' | 'topics' | 'addMovieToTopic' | 'createTopic'>;

/** What a tap on "加入影单" does: choose one of the member's collections, or create the first one. */
export async function addToCollection(controller: CollectionTarget): Promise<void> {
  const { notifier, dialogs } = platform();
  if (controller.tokenAtOpening === undefined) {
    notifier.show('提醒', loginFirstText);
    return;
  }
  const topics = controller.topics.topics;
  // The collections have not arrived yet.
  if (topics === undefined) return;

  if (topics.length > 0) {
    const chosen = await dialogs.choose({
      title: '加入影单',
      text: '选择一个您的影单.',
      options: topics.map((topic) => ({ label: topic.topic ?? '', value: topic })),
      confirm: '添加',
    });
    if (chosen === undefined) return;
    if (chosen.id === undefined) console.debug('[collections] the chosen collection has no id');
    else controller.addMovieToTopic(chosen.id);
    return;
  }

  notifier.show('提醒', noCollectionText);
  const typed = await dialogs.prompt({
    title: '创建影单',
    fields: [
      { hint: '输入5字以上标题', focused: true },
      { hint: '输入10字以上影单描述！', lines: 4 },
    ],
    confirm: '创建',
    cancel: '关闭',
  });
  if (typed === undefined) return;
  const [title = '', summary = ''] = typed;
  // Lengths in UTF-16 code units, as typed: no trimming.
  const refusal = title.length < minTitle ? shortTitleText : summary.length < minSummary ? shortSummaryText : undefined;
  if (refusal !== undefined) {
    await dialogs.message({ title: '警告', text: refusal, buttons: [] });
    return;
  }
  controller.createTopic(title, summary);
}
