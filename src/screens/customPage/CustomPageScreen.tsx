import type { CustomPageConfig } from '../../app/config/activityConfig';
import { ActivityFrame } from '../../app/frame/ActivityFrame';

/** A page of the app bundle shown in the embedded web view. */
export function CustomPageScreen({ config }: { config: CustomPageConfig }) {
  return <ActivityFrame config={config}>{null}</ActivityFrame>;
}
