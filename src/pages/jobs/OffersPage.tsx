import React from 'react';

import { TabPlaceholder } from '../../app/TabPlaceholder';

export function OffersPage() {
  return <TabPlaceholder titleKey="tab_offers" testID="tab-page-OffersPage" />;
}
