import React from 'react';

import { TabPlaceholder } from '../../app/TabPlaceholder';

export function MessagePage() {
  return <TabPlaceholder titleKey="tab_message" testID="tab-page-MessagePage" />;
}
