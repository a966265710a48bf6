import { IonAccordion, IonButton, IonItem, IonLabel } from '../../../platform/ionic_components';
import type { Resource } from '../../data/models/movie';
import type { PlayController } from './play_controller';
import { thunderCopiedText } from '../../../core/values/constants';
import { copyLink } from '../../../platform/copy_link';
import { Busy } from '../../widgets/busy';
import './resource.css';

export type ResourceKind = { typeid: number; label: string; copiedText: string };

/** The kinds a detail shows, top to bottom; any other typeid is never shown. */
export const resourceKinds: readonly ResourceKind[] = [
  { typeid: 9, label: '雷姆盘', copiedText: '复制成功！浏览器打开输入提取码即可观看！' },
  { typeid: 8, label: '阿里云盘', copiedText: '复制成功！打开阿里云盘APP可直接另存或下载！' },
  { typeid: 1, label: '度盘链接', copiedText: '复制成功！打开百度网盘APP可直接另存或下载！' },
  { typeid: 7, label: '度盘秒传链接', copiedText: '复制成功！秒传链接请查看教程自行处理！' },
  { typeid: 2, label: '磁力链接', copiedText: thunderCopiedText },
  { typeid: 3, label: '电驴链接', copiedText: thunderCopiedText },
];

/**
 * One kind's expandable tile of `resources`: a row per resource, its link
 * with "点击复制", or the unlock button where the member has not unlocked it.
 * Nothing when the movie has no resource of the kind. Lies in an accordion group.
 */
export function resource(controller: PlayController, resources: readonly Resource[], typeid: number, label: string, copiedText: string) {
  const ofKind = controller.resourcesType(resources, typeid);
  if (ofKind.length === 0) return null;
  return (
    <IonAccordion key={typeid} value={`resource-${typeid}`} className="resource" data-typeid={typeid}>
      <IonItem slot="header">
        <IonLabel>
          <span>{label}</span>
        </IonLabel>
      </IonItem>
      <div slot="content">
        {ofKind.map(({ id, resource: link }, index) => (
          <IonItem key={`${id ?? ''}-${index}`} lines="full" className="resource-row">
            {link === undefined ? (
              // Every press unlocks again; the text asks for patience instead.
              <IonButton
                fill="clear"
                className="resource-unlock"
                aria-busy={controller.unlocking.isBusy}
                onClick={() => controller.buyResource()}
              >
                <Busy busy={controller.unlocking.isBusy}>点击查看资源，请勿连点！</Busy>
              </IonButton>
            ) : (
              <>
                <IonLabel className="resource-link">
                  <span>{link}</span>
                </IonLabel>
                <IonButton slot="end" fill="clear" className="resource-copy" onClick={() => void copyLink(link, copiedText)}>
                  点击复制
                </IonButton>
              </>
            )}
          </IonItem>
        ))}
      </div>
    </IonAccordion>
  );
}
