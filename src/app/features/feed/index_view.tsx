import { IonButton } from '@ionic/react';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { FilePlus, Search } from 'react-feather';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import { buildWidgetBanner } from './banner';
import { buildWidgetCategories } from './category';
import { activateOnKey } from '../../widgets/activate_on_key';
import { MovieGrid } from '../../widgets/movie_grid';
import { openMovie } from '../../routes/open_movie';
import { useScrollElement } from '../../widgets/scroll_element';
import { useScreenHeight } from '../../widgets/screen_height';
import { postRoute, searchPath } from '../../routes/route_names';
import { IndexController } from './index_controller';
import { MainController } from '../shell/main_controller';
import './index_view.css';

export const noMoreText = '我也是有底线的！';

const openSearch = () => platform().navigation.toNamed(searchPath);

export const IndexPage = observer(function IndexPage() {
  const [controller] = useState(() => registry.findOrPut(IndexController, () => new IndexController()));
  const { contentRef, scrollElement } = useScrollElement<HTMLIonContentElement>();
  const screenHeight = useScreenHeight();
  // Reading the counter ties the screen to the controller's update notification.
  void controller.updateCount;
  const movies = controller.movies.movies ?? [];

  const onBuild = useCallback(
    (position: number) => {
      controller.onCardBuilt(position);
    },
    [controller],
  );

  return (
    <>
      <IonHeader className="index-header">
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              className="index-avatar"
              aria-label="我的"
              onClick={() => registry.find(MainController).changeAppBarIndex()}
            >
              <img src="/assets/default.jpg" alt="" />
            </button>
          </IonButtons>
          <div
            className="index-search"
            role="button"
            tabIndex={0}
            aria-label="搜索资源"
            onClick={openSearch}
            onKeyDown={activateOnKey(openSearch)}
          >
            <Search size={20} color="var(--app-highlight)" />
            <input readOnly tabIndex={-1} placeholder="搜索资源" enterKeyHint="search" aria-hidden="true" />
          </div>
          <IonButtons slot="end">
            <IonButton aria-label="发布资源" onClick={() => platform().navigation.toNamed(postRoute)}>
              <FilePlus color="var(--app-highlight)" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="index-content">
        <div className="index-gap" />
        {buildWidgetBanner({
          hots: controller.hotMovies.hots,
          activeIndex: controller.activeIndex,
          screenHeight,
          onShow: (index) => controller.changePushIndex(index),
        })}
        {controller.tags.length > 0 ? (
          buildWidgetCategories({ tags: controller.tags })
        ) : (
          <div className="index-tags-loading">
            <IonSpinner />
          </div>
        )}
        <MovieGrid onOpen={openMovie} movies={movies} scrollElement={scrollElement} onBuild={onBuild} />
        <div className="index-footer">
          {controller.noMore ? <span className="index-no-more">{noMoreText}</span> : controller.isLoading ? <IonSpinner /> : null}
        </div>
      </IonContent>
    </>
  );
});
