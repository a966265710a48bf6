import type { PlayController } from './play_controller';
import { platform } from '../../../platform/platform';
import { askNewCollection } from '../../widgets/new_collection_dialog';

export const loginFirstText = '请先登录！登录之后获取大量优享资源！';
export const noCollectionText = '您还未创建任何影单，请先创建影单！';

type CollectionTarget = Pick<PlayController, 'tokenAtOpening' | 'topics' | 'addMovieToTopic' | 'createTopic'>;

/**
 * What a tap on "加入影单" does: choose one of the member's collections, or
 * create the first one. Either dialog stays open until the service has
 * accepted, so nothing chosen or typed is lost to a failure.
 */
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
    await dialogs.choose({
      title: '加入影单',
      text: '选择一个您的影单.',
      options: topics.map((topic) => ({ label: topic.topic ?? '', value: topic })),
      confirm: '添加',
      submit: async (chosen) => {
        if (chosen.id !== undefined) return controller.addMovieToTopic(chosen.id);
        console.debug('[collections] the chosen collection has no id');
        return false;
      },
    });
    return;
  }

  notifier.show('提醒', noCollectionText);
  await askNewCollection((title, summary) => controller.createTopic(title, summary));
}
