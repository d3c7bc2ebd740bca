// Every route name of the app with the argument its page takes.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Design } from './models/design';
import type { Investment, Workflow } from './models/investment';

interface SlotArguments {
  /** Tab shown first: PROGRESS 0, FARM 1, BANKING 2, PACKAGE 3, GALLERY 4, MESSAGE 5, FILES 6. */
  initialIndex: number;
  investment: Investment;
}

export interface WorkflowArguments {
  investment: Investment;
  workflow: Workflow;
}

interface PhotoArguments {
  /** The picture's address. */
  url: string;
}

export interface PickerArguments {
  /** The app-bar title. */
  title: string;
  items: string[];
  /** An ordinary page (back arrow) rather than a full-screen dialog (close button). */
  asPage: boolean;
  /** Which waiting field the answer goes to. */
  request: number;
}

export type RootStackParamList = {
  '/': undefined;
  '/welcome': undefined;
  '/register': undefined;
  '/verification': undefined;
  '/login': undefined;
  '/forgot': undefined;
  '/reset': undefined;
  '/preform': undefined;
  '/home': undefined;
  '/setting': undefined;
  '/account': undefined;
  '/profile': undefined;
  '/address': undefined;
  '/bank': undefined;
  '/id': undefined;
  '/work': undefined;
  '/partner': undefined;
  '/social': undefined;
  '/amla': undefined;
  '/announcement': undefined;
  '/message': undefined;
  '/notification': undefined;
  '/log': undefined;
  '/about': undefined;
  '/maintenance': undefined;
  '/update': undefined;
  '/request': undefined;
  /** The design record itself, not a map. */
  '/design': Design;
  '/slot': SlotArguments;
  '/contract': WorkflowArguments;
  '/history': WorkflowArguments;
  '/transaction': undefined;
  /** Where every name outside the table lands. */
  '/error': undefined;
  /** A stack screen outside the route table: the gallery tab pushes it directly. */
  PhotoPage: PhotoArguments;
  /** A stack screen outside the route table: the form pages push it directly. */
  PickerPage: PickerArguments;
};

export type RouteName = keyof RootStackParamList;
/** The names of the route table (the error route is reached by any other name). */
export type TableRouteName = Exclude<RouteName, '/error' | 'PhotoPage' | 'PickerPage'>;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
export type RouteProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** The navigator of the app's one stack, typed with the route table. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
