import React from 'react';

import { useTranslation } from '../../i18n';
import { LanguageRows } from './LanguageRows';

/** The language this device shows the app in; also before login. Sends nothing. */
export function LanguagePage() {
  const { locale, setLocale, t } = useTranslation();
  return (
    <LanguageRows
      testID="language-page"
      selected={locale}
      onSelect={(code) => void setLocale(code)}
      tip={t('PreferencePage_language_tip_desc_app')}
    />
  );
}
