/*
 * Serves two uses with one form: without route data it collects a title, a text and photos and
 * sends them; with route data it shows an existing entry and its reply and allows no editing. The
 * three values live in component state, filled from the route data where there is any. The
 * uploader reports image names into that state, and submit hands all three to a FeedbackStore
 * owned by this screen. One second after a success, a timer goes back to the first screen of the
 * stack and opens the list with a new refresh value.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { ActionButton } from '../../components/widget/ActionButton';
import { Text, TextInput } from '../../components/widget/AppText';
import { ImageUploader } from '../../components/widget/ImageUploader';
import TitleItem from '../../components/widget/TitleItem';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { colors } from '../../theme/colors';
import { formatTimestampTo12Hour } from '../../utils/time';
import { FeedbackStore } from './FeedbackStore';

type Props = StackScreenProps<RootStackParamList, 'FeedbackAddPage'>;

/**
 * Limit in characters for the content input; the title input sets none.
 */
export const CONTENT_MAX = 500;
/**
 * The fields of an entry are untyped, so anything but a string turns into an empty text before it
 * reaches an input or a Text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A new feedback entry, or one sent before, read-only with the platform's reply. */
export function FeedbackAddPage({ navigation, route }: Props) {
  const { t } = useTranslation();
  const data = route.params?.data;
  // Undefined and null both mean a new entry, so the route can be opened without parameters, as
  // the list's add button does.
  const viewOnly = data !== undefined && data !== null;
  // The initializer creates one store for the life of the screen instead of one for each render.
  const [store] = useState(() => new FeedbackStore());
  const [title, setTitle] = useState(text(data?.title));
  const [content, setContent] = useState(text(data?.content));
  const [images, setImages] = useState(text(data?.images));
  // Kept in a ref so that the unmount cleanup can reach the timer and setting it causes no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The state initializers above run once, so a change of data while the screen is open needs
    // this copy. For a new entry the early return keeps typed text from being wiped.
    if (!viewOnly) return;
    /* eslint-disable react-hooks/set-state-in-effect */
    setTitle(text(data?.title));
    setContent(text(data?.content));
    setImages(text(data?.images));
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [viewOnly, data]);

  useEffect(
    () => () => {
      // Leaving the screen within the second after a success cancels the pending navigation.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const submit = () => {
    // The checks stop at the first empty field, title before content. Only the empty string is
    // refused, so a title of one space passes, and images may stay empty.
    if (title === '') return Toast.show(t('feedback_check_title'));
    if (content === '') return Toast.show(t('feedback_check_content'));
    void store.requestFeedbackPost({ title, images, content }, (ok, _d, error) => {
      if (!ok) {
        if (error?.message) Toast.show(error.message);
        return;
      }
      Toast.show(t('feedback_result_add_successfully'));
      // The toast appears at once, while the form is still on screen; the navigation follows a
      // second later.
      timer.current = setTimeout(() => {
        // Only while this screen is still the one on top.
        if (!navigation.isFocused()) return;
        // Popping first takes this form off the stack, so going back from the newly pushed list
        // does not return to the form just sent.
        navigation.popToTop();
        navigation.push('FeedbackPage', { refresh: Math.random() });
      }, 1000);
    });
  };

  // Empty for a new entry and for one without a reply; the reply block and its time are then left
  // out.
  const reply = text(data?.replyContent);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="feedback-form"
    >
      <TitleItem title={t('feedback_title')} />
      <TextInput
        style={[styles.input, viewOnly && styles.readOnly]}
        value={title}
        onChangeText={setTitle}
        editable={!viewOnly}
        placeholder={t('feedback_title')}
        testID="feedback-title"
      />
      <TitleItem title={t('feedback_content')} />
      <TextInput
        style={[styles.input, styles.multi, viewOnly && styles.readOnly]}
        value={content}
        onChangeText={setContent}
        editable={!viewOnly}
        multiline
        maxLength={CONTENT_MAX}
        placeholder={t('feedback_content')}
        textAlignVertical="top"
        testID="feedback-content"
      />
      <TitleItem title={t('feedback_image')} />
      <View style={styles.photos}>
        {/* Every report counts, the empty one too: removed photos are not sent. */}
        <ImageUploader
          uri={viewOnly ? images : undefined}
          show={viewOnly}
          onImageName={viewOnly ? undefined : setImages}
        />
      </View>
      {viewOnly ? (
        reply !== '' ? (
          <View style={styles.reply} testID="feedback-reply">
            <Text preset="body" style={styles.replyText}>{`----  ${reply}`}</Text>
            <Text preset="caption" style={styles.replyText} testID="feedback-reply-time">
              {formatTimestampTo12Hour(data?.replyTime)}
            </Text>
          </View>
        ) : null
      ) : (
        <ActionButton
          titleString={t('comment_Submit')}
          onPressAction={submit}
          marginTop={24}
          testID="feedback-submit"
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: 16, paddingBottom: 40 },
  input: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 16,
    paddingHorizontal: 10,
    minHeight: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
    fontSize: 14,
    color: colors.text,
  },
  multi: { height: 140, paddingTop: 8 },
  readOnly: { backgroundColor: colors.backgroundDim },
  photos: { marginHorizontal: 16, marginTop: 8 },
  reply: { marginHorizontal: 16, marginTop: 20, alignItems: 'flex-end' },
  replyText: { textAlign: 'right' },
});
