/*
 * Shows the member's collections from the shared user controller and lets them open one or create
 * another. The page keeps no list of its own: it reads topics, the state of the detail load and
 * the busy state of creating from the controller, and as an observer it renders again when those
 * change. Both create buttons, in the bar and in the empty state, run the same dialog, whose title
 * and summary go to the controller.
 */
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPage, IonSpinner } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { BackAppBar } from '../../widgets/back_app_bar';
import { Busy } from '../../widgets/busy';
import { EmptyState } from '../../widgets/empty_state';
import { LoadFailure } from '../../widgets/failure_state';
import { useState } from 'react';
import { platform } from '../../../platform/platform';
import { askNewCollection } from '../../widgets/new_collection_dialog';
import { registry } from '../../../platform/registry';
import type { Topic } from '../../data/models/topic';
import { topicRoute } from '../../routes/route_names';
import { UserController } from './user_controller';
import './my_topic_view.css';

function TopicRow({ topic, last }: { topic: Topic; last: boolean }) {
  const { id, topic: title } = topic;
  // The route is built from both the id and the title, so a row lacking either is shown but cannot
  // be pressed. Only undefined counts as lacking: an empty title still opens.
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
  // The initializer runs when the page mounts, not at each render. It reuses the registered
  // controller if there is one, so other screens and this one see the same collections.
  const [controller] = useState(() => registry.findOrPut(UserController, () => new UserController()));
  const topics = controller.userResponse.topics;
  const creating = controller.creating.isBusy;
  // The click handler does not wait for the dialog, so a rejection has to be caught here;
  // otherwise it would go unhandled.
  const create = () =>
    void askNewCollection((title, summary) => controller.createTopic(title, summary)).catch((error: unknown) =>
      console.error('[MyTopicPage] creating failed', error),
    );
  // Undefined topics mean none have arrived yet, while an empty array means the member has none.
  // The failure shows only while topics are undefined, so a failed reload leaves a list already
  // held on screen.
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
