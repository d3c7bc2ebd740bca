// The keys that the design, package and investment shapes of a workflow step share, in writer order.
import { flag, texts } from './record';

/** The step's template flags and its three role lists (role texts, whatever the "_is" keys suggest). */
export const stepRules = () => ({
  isRequireConfirmation: flag('_isRequireConfirmation'),
  isTemplate: flag('_isTemplate'),
  isDownloadTemplate: flag('_isDownloadTemplate'),
  isForRole: texts('_isForRole'),
  isConfirmByRole: texts('_isConfirmByRole'),
  isCanSee: texts('_isCanSee'),
});
