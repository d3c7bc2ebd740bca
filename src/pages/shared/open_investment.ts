// Opening an investment's page, as the home list, the message threads and the notifications do.
import type { Investment } from '../../models/investment';
import type { AppNavigation } from '../../route_params';
import type { FarvoStore } from '../../stores/farvo_store';

/**
 * Sets the investment page's title, then pushes the page on `initialIndex`: by default the tab the
 * investment's status calls for.
 */
export function openInvestment(
  farvo: FarvoStore,
  navigation: AppNavigation,
  investment: Investment,
  initialIndex: number = investment.initialTabIndex,
): void {
  farvo.slotTitle = investment.slotTitle;
  navigation.push('/slot', { initialIndex, investment });
}
