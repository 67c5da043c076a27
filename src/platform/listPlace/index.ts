import type { ListPlace } from './types';

export type { ScrollableList } from './types';

// The list's own `maintainVisibleContentPosition` keeps the place on Android and iOS.
const keptByTheList: ListPlace = { before() {}, after() {} };

export const listPlace = keptByTheList satisfies ListPlace;
