import React from 'react';

import { TabPlaceholder } from '../../app/TabPlaceholder';

export function TaskPage() {
  return <TabPlaceholder titleKey="tab_task" testID="tab-page-TaskPage" />;
}
