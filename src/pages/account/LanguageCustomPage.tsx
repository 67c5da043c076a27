import React, { useEffect, useRef, useState } from 'react';

import { asRecord, type Refusal } from '../../api/envelope';
import Toast from '../../components/widget/Toast';
import { isLanguageCode, type LanguageCode, useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { LanguageRows } from './LanguageRows';

type Row = Record<string, unknown>;

const hasId = (record: Row | null): record is Row & { id: unknown } =>
  record !== null && record.id !== undefined && record.id !== null && record.id !== '';

/** The language of the company's platform notices: the `language` of its record, on the server. */
export function LanguageCustomPage() {
  const { t } = useTranslation();
  const [record, setRecord] = useState<Row | null>(() => asRecord(userStore.customer));
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  /** Rereads the record into the store; the screen follows what it holds. */
  const reread = (then?: (held: Row | null) => void) => {
    void userStore.requestCustomerGet(
      { customerId: userStore.loginInfo?.customerId },
      (ok, data, error?: Refusal) => {
        if (!live.current) return;
        const fresh = ok ? asRecord(data) : null;
        if (fresh) setRecord(fresh);
        // A refused read before a change says why; one without an answer was reported already.
        if (!fresh && then && error) Toast.show(error.message || t('request_fail'));
        then?.(fresh ?? asRecord(userStore.customer));
      },
    );
  };

  // Without a record there is nothing to tick and no id to send: read it.
  useEffect(() => {
    if (!hasId(record)) reread();
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = (held: Row & { id: unknown }, code: LanguageCode) =>
    void userStore.requestCustomerPut({ id: held.id, language: code }, (ok, _data, error) => {
      if (ok) {
        Toast.show(t('PreferencePage_language_change_success'));
        reread();
      } else if (error?.message) {
        Toast.show(error.message);
      }
    });

  const choose = (code: LanguageCode) => {
    if (hasId(record)) {
      send(record, code);
      return;
    }
    reread((held) => {
      if (hasId(held)) send(held, code);
    });
  };

  const language = record?.language;
  return (
    <LanguageRows
      testID="language-custom-page"
      selected={isLanguageCode(language) ? language : null}
      onSelect={choose}
      tip={t('PreferencePage_language_tip_desc')}
    />
  );
}
