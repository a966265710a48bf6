import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPage, IonSpinner } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { BackAppBar } from '../../widgets/back_app_bar';
import { Busy } from '../../widgets/busy';
import { EmptyState } from '../../widgets/empty_state';
import { LoadFailure } from '../../widgets/failure_state';
import { useState } from 'react';
import { minLength } from '../../../core/values/validators';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import type { Topic } from '../../data/models/topic';
import { topicRoute } from '../../routes/route_names';
import { UserController } from './user_controller';
import './my_topic_view.css';

const titleRule = minLength(5, '对不起，标题不能少于5个字！');
const summaryRule = minLength(10, '对不起，内容不能少于10个字！');

/** Asks for a title and a description and, when both are long enough, creates the collection. */
async function askNewTopic(controller: UserController): Promise<void> {
  const texts = await platform().dialogs.prompt({
    title: '创建影单',
    fields: [
      { hint: '输入5字以上标题', lines: 1, focused: true },
      { hint: '输入10字以上影单描述！', lines: 4 },
    ],
    confirm: '创建',
    cancel: '关闭',
  });
  if (texts === undefined) return;
  const [title = '', summary = ''] = texts;
  const refusal = titleRule(title) ?? summaryRule(summary);
  if (refusal !== undefined) {
    void platform().dialogs.message({ title: '警告', text: refusal, buttons: [] });
    return;
  }
  controller.createTopic(title, summary);
}

function TopicRow({ topic, last }: { topic: Topic; last: boolean }) {
  const { id, topic: title } = topic;
  const canOpen = id !== undefined && title !== undefined;
  return (
    <IonItem
      button={canOpen}
      detail={false}
      lines={last ? 'none' : 'full'}
      className="my-topic-row"
      onClick={canOpen ? () => platform().navigation.toNamed(topicRoute(id, title)) : undefined}
    >
      <IonLabel>
        <span>{title}</span>
      </IonLabel>
    </IonItem>
  );
}

/** The member's own collections, as the shared user controller holds them. */
export const MyTopicPage = observer(function MyTopicPage() {
  const [controller] = useState(() => registry.findOrPut(UserController, () => new UserController()));
  const topics = controller.userResponse.topics;
  const creating = controller.creating.isBusy;
  const create = () => void askNewTopic(controller).catch((error: unknown) => console.error('[MyTopicPage] creating failed', error));
  return (
    <IonPage className="my-topic">
      <BackAppBar
        title="我的影单"
        actions={
          <IonButton className="my-topic-create" aria-busy={creating} onClick={create}>
            <Busy busy={creating}>新建影单</Busy>
          </IonButton>
        }
      />
      <IonContent>
        {topics === undefined && controller.detailLoad.isFailed ? (
          <LoadFailure load={controller.detailLoad} />
        ) : topics?.length === 0 ? (
          <EmptyState
            text="还没有影单"
            action={
              <IonButton className="my-topic-create-empty" onClick={create}>
                新建影单
              </IonButton>
            }
          />
        ) : topics === undefined ? (
          <div className="centered">
            <IonSpinner />
          </div>
        ) : (
          <IonList className="my-topic-list">
            {topics.map((topic, index) => (
              <TopicRow key={topic.id ?? index} topic={topic} last={index === topics.length - 1} />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
});
