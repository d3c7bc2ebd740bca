// A finger's pull of a list (phones have no refresh button): runs the refresh of its refresh control.
import { act, screen } from '@testing-library/react-native';

export function pullToRefresh(testID: string): void {
  const list = screen.getByTestId(testID);
  const onRefresh = (list.props.refreshControl?.props.onRefresh ?? list.props.onRefresh) as (() => void) | undefined;
  if (onRefresh === undefined) throw new Error(`${testID} cannot be pulled`);
  act(() => onRefresh());
}
