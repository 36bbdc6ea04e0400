/*
 * Collects a name and an email, checks them, hands the registration to the outbox and moves on to
 * the confirmation. On mount it reads the stored record once to fill the form, including the app
 * name and category, which have no field on screen but are sent along. A ref notes that the user
 * has typed, so a late read cannot overwrite the input, and a flag in the effect drops a read that
 * ends after unmounting. A failed check ends in an alert, and dismissing it focuses the field
 * concerned.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { images } from '@/images';
import { alertBox } from '@/platform';
import { debugLog } from '@/services/log';
import { sendRegistration } from '@/services/registrationOutbox';
import { retrieveItem } from '@/services/store';
import type { PreRegistrationRecord } from '@/services/storeKeys';
import { fonts, hp, rf, wp } from '@/theme';

import { onExitCallback } from './actions';
import { CloseIcon } from './CloseIcon';
import { popupColors } from './colors';
import { isValidEmail } from './email';
import { PreRegButton } from './PreRegButton';
import { formatRegistrationDate } from './registrationDate';
import type { PreRegParamList } from './routes';
import { popupStyles } from './styles';
import { readPreRegistrationRecord } from '@/services/records';

export const FORM_TITLE = 'Register for a FREE Live Psychic Session';
export const NAME_MISSING = 'Please enter your name.';
export const EMAIL_MISSING = 'Please enter your email.';
export const EMAIL_INVALID = 'Please enter valid email address.';
const ALERT_TITLE = 'Error!';

/**
 * Each line also serves as its React key in the list below, so the texts must differ from one
 * another.
 */
const BENEFITS = [
  'A reminder about upcoming live session',
  'Receive exclusive promotions after the live session!',
];

// A browser blurs the field by itself on a click elsewhere; dismissing there as well would also
// fire for clicks on the field, which does not claim the press.
const dismissKeyboard = Platform.OS === 'web' ? undefined : Keyboard.dismiss;

/**
 * The category is widened to a plain string because the form starts with an empty one and textOf
 * may give an empty one too.
 */
type FormState = Omit<PreRegistrationRecord, 'appCategory'> & { appCategory: string };

/**
 * Guards at run time against stored values of another type: 'Ada' stays 'Ada', while undefined or
 * 7 becomes ''. The inputs and the length checks in signUp can then rely on strings.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The popup's first screen: name and email, sent on "SIGN ME UP". */
export function RegistrationForm() {
  const navigation = useNavigation<StackNavigationProp<PreRegParamList, 'PreRegistration_1'>>();
  // Starting with empty strings, not undefined, keeps both inputs controlled from the first
  // render.
  const [form, setForm] = useState<FormState>({
    name: '',
    email: '',
    appName: '',
    appCategory: '',
  });
  // The refs let an alert's dismissal focus the field it was about, and let the Name field's
  // "next" key move on to Email.
  const nameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  // A ref and not state: the read's callback belongs to the first render and would see state from
  // that render only, so later typing would go unnoticed.
  const typed = useRef(false);

  useEffect(() => {
    let live = true;
    // A failed read yields no value, never a rejection.
    void retrieveItem('userDetails', readPreRegistrationRecord).then((stored) => {
      // What the user has started typing while the record was read wins.
      if (!live || !stored || typed.current) return;
      // Replaces all four values in one update; a missing or non-text value becomes an empty
      // string.
      setForm({
        name: textOf(stored.name),
        email: textOf(stored.email),
        appName: textOf(stored.appName),
        appCategory: textOf(stored.appCategory),
      });
    });
    // After unmounting, a read that is still under way finds the flag off and leaves the state
    // alone.
    return () => {
      live = false;
    };
  }, []);

  // Builds the change handler for one field: edit('email') returns a function that replaces the
  // email and copies the rest. The updater form works from the latest state, so quick successive
  // changes to both fields are kept.
  const edit = (field: 'name' | 'email') => (text: string) => {
    // Set for a deletion too, so a field the user has just emptied is not filled again by the
    // read.
    typed.current = true;
    setForm((current) => ({ ...current, [field]: text }));
  };

  // The focus waits for the alert's dismissal, since an open browser alert holds the focus and a
  // field focused earlier would lose it. The optional call covers a field that is no longer
  // mounted by then.
  const refuse = (message: string, field: typeof nameField) => {
    alertBox.alert(ALERT_TITLE, message, () => field.current?.focus());
  };

  // Runs from the button and from the Email field's "done" key. The first failed check ends it, so
  // one attempt raises at most one alert. With the name 'Ada' and the email 'ada@example', both
  // length checks pass, the pattern fails for want of a dot in the domain, and nothing is sent.
  // Lengths are taken untrimmed, so a name of blanks passes.
  const signUp = () => {
    const { name, email, appName, appCategory } = form;
    if (name.length === 0) return refuse(NAME_MISSING, nameField);
    if (email.length === 0) return refuse(EMAIL_MISSING, emailField);
    if (!isValidEmail(email)) return refuse(EMAIL_INVALID, emailField);

    // Taken at the moment of the press, in the device's local calendar, and sent as part of the
    // record.
    const registrationDate = formatRegistrationDate(new Date());
    // Only the date is logged; the name and email must stay out of the log, which a test checks.
    debugLog('Registration date: ' + registrationDate);
    // Not awaited: the confirmation shows whatever the function answers; a registration it
    // does not accept now is kept and sent again later.
    void sendRegistration({ name, email, appName, appCategory, registrationDate });
    // Reached only after all three checks have passed. The stack puts the confirmation on top, and
    // the form stays mounted beneath it.
    navigation.navigate('PreRegistration_2');
  };

  // The outer Pressable is marked as not accessible, because otherwise it would group its content
  // into one element and hide the inputs from screen readers. The Name field submits without
  // blurring, so the keyboard stays up while the focus moves to Email.
  return (
    // Only a tap target, never a keyboard stop: Pressable makes itself one whatever `focusable` says.
    <Pressable
      style={[popupStyles.page, styles.fill]}
      onPress={dismissKeyboard}
      accessible={false}
      tabIndex={-1}
    >
      <View style={styles.frame}>
        <View style={styles.box}>
          <View style={styles.topPanel}>
            <Image
              source={images.preregTop}
              contentFit="fill"
              style={StyleSheet.absoluteFill}
              accessibilityLabel=""
            />
            <Text
              style={[popupStyles.messageText, styles.title]}
              accessibilityRole="header"
              aria-level={1}
            >
              {FORM_TITLE}
            </Text>
            <View style={styles.inputRow}>
              <Text style={styles.inputLabel}>{'Name: '}</Text>
              <View style={styles.divider} />
              <TextInput
                ref={nameField}
                style={[styles.input]}
                value={form.name}
                onChangeText={edit('name')}
                placeholder="Enter your name"
                placeholderTextColor={PLACEHOLDER}
                accessibilityLabel="Name"
                autoCapitalize="words"
                autoComplete="name"
                returnKeyType="next"
                onSubmitEditing={() => emailField.current?.focus()}
                submitBehavior="submit"
                underlineColorAndroid="transparent"
              />
            </View>
            <View style={styles.inputRow}>
              <Text style={styles.inputLabel}>{'Email: '}</Text>
              <View style={styles.divider} />
              <TextInput
                ref={emailField}
                style={[styles.input]}
                value={form.email}
                onChangeText={edit('email')}
                placeholder="Enter your email"
                placeholderTextColor={PLACEHOLDER}
                accessibilityLabel="Email"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                returnKeyType="done"
                onSubmitEditing={signUp}
                underlineColorAndroid="transparent"
              />
            </View>
          </View>
          <View style={styles.bottomPanel}>
            <Text style={popupStyles.messageText_medium}>By registering you shall also get:</Text>
            <View style={styles.benefits}>
              {BENEFITS.map((line) => (
                <View key={line} style={styles.benefit}>
                  <View style={styles.bullet} />
                  <Text style={[popupStyles.messageText_small, styles.benefitText]}>{line}</Text>
                </View>
              ))}
            </View>
            <PreRegButton title="SIGN ME UP" onPress={signUp} style={styles.button} />
          </View>
        </View>
        <CloseIcon onClose={onExitCallback} />
      </View>
    </Pressable>
  );
}

/**
 * These constants stand below the component that uses them; that works because they are read only
 * when it renders, after the module has finished loading.
 */
const PLACEHOLDER = 'rgba(255, 255, 255, 0.75)';
const BOX_WIDTH = wp(0.85);
const BOX_HEIGHT = hp(0.8);
/**
 * Rows never get lower than 44: if hp(0.055) gave 38, the height would be 44 and the corner radius
 * 22; if it gave 50, they would be 50 and 25. Half the height as radius gives fully rounded ends.
 */
const ROW_HEIGHT = Math.max(44, hp(0.055));

/**
 * The panels share the box 3 to 2. The input's minWidth of 0 lets it shrink within its row on the
 * web instead of pushing past the edge. The bullet's top margin follows the benefit text's size,
 * rf(2): if that were 20, the dot would start 11 down, beside the first line even when the text
 * wraps.
 */
const styles = StyleSheet.create({
  fill: { cursor: 'auto' },
  // Unclipped, so the close icon can stand out over the rounded corner.
  frame: { width: BOX_WIDTH, height: BOX_HEIGHT },
  box: {
    flex: 1,
    borderRadius: wp(0.08),
    overflow: 'hidden',
    backgroundColor: popupColors.white,
  },
  topPanel: {
    flex: 3,
    justifyContent: 'flex-end',
    paddingHorizontal: wp(0.05),
    paddingBottom: hp(0.025),
    backgroundColor: popupColors.darkViolet,
  },
  title: { marginBottom: hp(0.012) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    marginTop: hp(0.012),
    paddingHorizontal: wp(0.04),
    borderRadius: ROW_HEIGHT / 2,
    backgroundColor: popupColors.pink,
  },
  // One width for both labels, so the two dividers line up.
  inputLabel: {
    flexShrink: 0,
    width: wp(0.145),
    fontFamily: fonts.bold,
    fontSize: rf(2),
    color: popupColors.white,
  },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: '55%',
    marginLeft: wp(0.01),
    marginRight: wp(0.025),
    backgroundColor: popupColors.white,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingVertical: 0,
    paddingHorizontal: 0,
    fontFamily: fonts.input,
    fontSize: rf(2),
    color: popupColors.white,
  },
  bottomPanel: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: wp(0.05),
    paddingVertical: hp(0.015),
  },
  benefits: { alignSelf: 'stretch' },
  benefit: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: hp(0.005) },
  bullet: {
    width: wp(0.018),
    height: wp(0.018),
    borderRadius: wp(0.009),
    marginTop: rf(2) * 0.55,
    marginRight: wp(0.025),
    backgroundColor: popupColors.pink,
  },
  benefitText: { flex: 1 },
  button: { alignSelf: 'center', width: wp(0.6) },
});
