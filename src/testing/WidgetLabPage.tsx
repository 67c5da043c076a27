/*
 * Draws a screen for trying the photo fields, dialogs, toasts, spinner and alert by hand or from a
 * UI test, which finds its targets by `testID`. On mounting, the page reads the stored login,
 * hands it to `userStore` when it has a token, and only then draws anything. Names reported by the
 * uploaders go into state, which feeds both the uploader's `uri` and a text beside it, so the
 * current value can be read off the screen. `LabDialog` keeps its own state and layers further
 * overlays over an open dialog.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppModal } from '../components/widget/AppModal';
import { Text } from '../components/widget/AppText';
import CalendarModal, { type CalendarModalHandle } from '../components/widget/CalendarModal';
import { ImageUploader } from '../components/widget/ImageUploader';
import Loading from '../components/widget/Loading';
import { SingleImageUploader } from '../components/widget/SingleImageUploader';
import Toast from '../components/widget/Toast';
import type { RootStackParamList } from '../app/routeParams';
import { showAlert } from '../platform/alert';
import { userStore } from '../store/UserStore';
import storage, { SESSION_KEYS } from '../utils/storage';

/**
 * How long the spinner stays up, in milliseconds: 4 seconds.
 */
const LAB_SPINNER_MS = 4000;

/**
 * A button whose `id` becomes its `testID`, so ids have to be unique on the page.
 */
function LabButton({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A dialog that raises toasts, the spinner, an alert and another dialog from inside it. */
function LabDialog() {
  // Both values live outside the modal's content, so closing the dialog does not reset the count:
  // after two presses it reads `Pressed 2` when opened again.
  const [visible, setVisible] = useState(false);
  const [count, setCount] = useState(0);
  // The calendar is opened by calling `show()` on this handle, not through a `visible` prop; the
  // handle is null until the calendar has mounted.
  const calendar = useRef<CalendarModalHandle>(null);
  const close = () => setVisible(false);
  return (
    <>
      {/* Drawn before the lab dialog, opened after it: it must still come above it. */}
      <CalendarModal ref={calendar} />
      <LabButton id="lab-open-dialog" label="Open the dialog" onPress={() => setVisible(true)} />
      <AppModal transparent animationType="fade" visible={visible} onRequestClose={close}>
        <View style={styles.mask}>
          <View style={styles.card} testID="lab-dialog">
            <Text style={styles.title}>Lab dialog</Text>
            <LabButton
              id="lab-dialog-toast"
              label="Show a toast"
              onPress={() => Toast.show('Toast from the dialog')}
            />
            <LabButton
              id="lab-dialog-spinner"
              label="Show the spinner"
              onPress={() => {
                Loading.show();
                // The timer is not tied to the dialog: the spinner is hidden after the delay even
                // if the dialog has been closed by then.
                setTimeout(() => Loading.hide(), LAB_SPINNER_MS);
              }}
            />
            <LabButton
              id="lab-dialog-count"
              label={`Pressed ${count}`}
              onPress={() => setCount((n) => n + 1)}
            />
            <LabButton
              id="lab-dialog-alert"
              label="Alert and toast"
              onPress={() => {
                // The alert is raised first and the toast straight after, without waiting for the
                // alert to be dismissed, so that both are up together.
                showAlert('Alert over the dialog', 'A toast shows above it.');
                Toast.show('Toast over the alert');
              }}
            />
            <LabButton
              id="lab-dialog-calendar"
              label="Open the calendar"
              onPress={() => calendar.current?.show()}
            />
            <LabButton
              id="lab-dialog-toast-close"
              label="Toast and close"
              onPress={() => {
                // The toast is raised in the same press that closes the dialog, so it has to stay
                // visible without the dialog beneath it.
                Toast.show('Toast outlives the dialog');
                close();
              }}
            />
            <LabButton id="lab-dialog-close" label="Close" onPress={close} />
          </View>
        </View>
      </AppModal>
    </>
  );
}

/** Test-only screen of the lab build: the photo fields and the dialogs, with the stored session. */
export function WidgetLabPage() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Stays false until the stored login has been read, whether or not one was found.
  const [ready, setReady] = useState(false);
  // Holds the photo field's value as one text, though the field may stand for several images;
  // `single` does the same for the insurance photo.
  const [names, setNames] = useState('');
  const [single, setSingle] = useState('');

  useEffect(() => {
    // The effect has no dependencies, so storage is read once per mount; `void` marks the promise
    // as deliberately not awaited.
    void storage.load(SESSION_KEYS.login).then((text) => {
      const info = text ? JSON.parse(text) : null;
      // With nothing stored, or a login without a token, `userStore` is left as it is and the page
      // still opens.
      if (info?.token) userStore.initialize(info, info.token);
      // Comes after `initialize`, so the uploaders first mount when the session is already in the
      // store. Set earlier, they could start without it.
      setReady(true);
    });
  }, []);

  // Until then nothing is drawn, not even the `widget-lab` element, so its appearance tells a test
  // that the session step is over.
  if (!ready) return null;
  return (
    <ScrollView style={styles.page} testID="widget-lab">
      <Text style={styles.label}>Photos</Text>
      <ImageUploader uri={names} onImageName={setNames} />
      <Text testID="lab-names">{names}</Text>
      <Text style={styles.label}>Insurance</Text>
      <SingleImageUploader type="insurance" uri={single} onImageName={setSingle} />
      <Text testID="lab-single">{single}</Text>
      <Text style={styles.label}>Dialogs</Text>
      <LabDialog />
      <Text style={styles.label}>Screens of the session</Text>
      {(['RegisterPage', 'ResetPage', 'LanguageCustomPage'] as const).map((name) => (
        <LabButton
          key={name}
          id={`lab-open-${name}`}
          label={name}
          onPress={() => navigation.push(name)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The mask fills the screen but places the card 60 from the top instead of centring it vertically,
 * which leaves the area below the card free.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#fff' },
  label: { marginTop: 16, marginBottom: 8, fontWeight: 'bold' },
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 60,
  },
  card: { width: 300, backgroundColor: '#fff', borderRadius: 12, padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  button: {
    height: 40,
    marginTop: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#1677ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#1677ff', fontSize: 15 },
});
