import React from 'react';

import { TabPlaceholder } from '../../app/TabPlaceholder';

export function JobsPage() {
  return <TabPlaceholder titleKey="tab_jobs" testID="tab-page-JobsPage" />;
}
