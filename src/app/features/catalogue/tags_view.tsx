/*
 * Draws the catalogue tab from its TagsController: a section of tag chips, then years and regions,
 * both cut by class from the one category list. Each section checks the load state of the list it
 * draws from. Two mappers turn the models into chip items whose taps open the matching movie list,
 * and pulling down reloads both lists through the controller.
 */
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Category } from '../../data/models/category';
import type { Tag } from '../../data/models/tag';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import { Chips, type ChipItem } from '../../widgets/chips';
import { LoadFailure } from '../../widgets/failure_state';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { countryRoute, tagRoute, yearRoute } from '../../routes/route_names';
import { TagsController } from './tags_controller';
import './tags_view.css';

/**
 * Returns a handler instead of navigating, so it can be built during render and run at the tap.
 */
const open = (route: string) => () => platform().navigation.toNamed(route);

/**
 * The index in the key keeps chips apart when ids repeat or are missing: two leading tags without
 * an id get "-0" and "-1". A tag lacking its id or its text gets no tap handler, because the route
 * needs both.
 */
function tagChips(tags: readonly Tag[]): ChipItem[] {
  return tags.map(({ id, tag }, index) => ({
    key: `${id ?? ''}-${index}`,
    label: tag ?? '',
    onTap: id !== undefined && tag !== undefined ? open(tagRoute(id, tag)) : undefined,
  }));
}

/**
 * The route is built from the name alone, so a category without an id still opens its list. The
 * caller chooses between years and regions by passing the route function.
 */
function categoryChips(categories: readonly Category[], route: (name: string) => string): ChipItem[] {
  return categories.map(({ id, name }, index) => ({
    key: `${id ?? ''}-${index}`,
    label: name ?? '',
    onTap: name !== undefined ? open(route(name)) : undefined,
  }));
}

function Section({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <section className="tags-section">
      <h2 className="tags-heading">{heading}</h2>
      <div className="tags-chips">{children}</div>
    </section>
  );
}

/** The catalogue tab: every tag, release year and region, each opening its movie list. */
export const TagsPage = observer(function TagsPage() {
  const [controller] = useState(() => registry.find(TagsController));
  // An empty list stands for "not loaded" here: it shows the spinner, or the failure if the load
  // failed. Tags already held stay on screen even when the load state is failed.
  const { tags } = controller;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>发现更多</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tags-content">
        <PullToRefresh onRefresh={() => controller.refresh()} />
        <Section heading="分类">
          {tags.length === 0 && controller.tagsLoad.isFailed ? (
            <LoadFailure row load={controller.tagsLoad} />
          ) : tags.length === 0 ? (
            <div className="tags-loading">
              <IonSpinner />
            </div>
          ) : (
            <Chips label="分类" chips={tagChips(tags)} />
          )}
        </Section>
        <Section heading="年份">
          {controller.categoriesLoad.isFailed ? (
            <LoadFailure row load={controller.categoriesLoad} />
          ) : (
            <Chips label="年份" chips={categoryChips(controller.getClass('year'), yearRoute)} />
          )}
        </Section>
        <Section heading="发行地区">
          {controller.categoriesLoad.isFailed ? (
            <LoadFailure row load={controller.categoriesLoad} />
          ) : (
            <Chips label="发行地区" chips={categoryChips(controller.getClass('country'), countryRoute)} />
          )}
        </Section>
        <div className="tags-end" />
      </IonContent>
    </>
  );
});
