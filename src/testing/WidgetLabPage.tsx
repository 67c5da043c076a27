import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '../components/widget/AppText';
import { ImageUploader } from '../components/widget/ImageUploader';
import { SingleImageUploader } from '../components/widget/SingleImageUploader';
import { userStore } from '../store/UserStore';
import storage, { StorageKeys } from '../utils/storage';

/** Test-only screen of the lab build: the photo fields, with the stored session. */
export function WidgetLabPage() {
  const [ready, setReady] = useState(false);
  const [names, setNames] = useState('');
  const [single, setSingle] = useState('');

  useEffect(() => {
    void storage.load(StorageKeys.login).then((text) => {
      const info = text ? JSON.parse(text) : null;
      if (info?.token) userStore.initialize(info, info.token);
      setReady(true);
    });
  }, []);

  if (!ready) return null;
  return (
    <ScrollView style={styles.page} testID="widget-lab">
      <Text style={styles.label}>Photos</Text>
      <ImageUploader uri={names} onImageName={setNames} />
      <Text testID="lab-names">{names}</Text>
      <Text style={styles.label}>Insurance</Text>
      <SingleImageUploader type="insurance" uri={single} onImageName={setSingle} />
      <Text testID="lab-single">{single}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#fff' },
  label: { marginTop: 16, marginBottom: 8, fontWeight: 'bold' },
});
