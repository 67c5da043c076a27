import { useEffect, useRef, useState } from 'react';

import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';

/** The error of each field that has one, as text keys. */
export type FieldErrors<F> = Partial<Record<keyof F, TextKey>>;

/**
 * A form of text fields checked all at once on Submit: the texts, the errors the last Submit
 * found, and whether a send is on its way. `submit(send)` checks every field and calls `send`
 * only when none has an error, the form then busy until `setBusy(false)` or until the promise
 * `send` returns settles, whichever comes first: a press the store held as a repeat settles
 * without an answer and leaves the form as it was. `mounted` is false once the screen has
 * closed, for the answers that arrive after it.
 */
export function useCheckedForm<F extends { [K in keyof F]: string }>(
  initial: F,
  check: (fields: F) => FieldErrors<F>,
) {
  const { t } = useTranslation();
  const [fields, setFields] = useState<F>(initial);
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const set = (key: keyof F) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const errorOf = (key: keyof F): string | null => {
    const error = errors[key];
    return error ? t(error) : null;
  };

  const submit = (send: (fields: F) => unknown) => {
    const found = check(fields);
    setErrors(found);
    if (Object.keys(found).length) return;
    setBusy(true);
    let sent: unknown;
    try {
      sent = send(fields);
    } finally {
      void Promise.resolve(sent)
        .catch(() => {})
        .finally(() => {
          if (mounted.current) setBusy(false);
        });
    }
  };

  return { fields, set, errorOf, busy, setBusy, submit, mounted };
}
