/*
 * Shows the message that follows a submitted registration, with a reading offer below it. The
 * button and the close icon each write a debug line and then call the matching function from
 * ./actions, which runs the callback the host popup registered there. The screen takes no props
 * and reads no stored data, so the registration record has no influence on what it shows.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '@/images';
import { debugLog } from '@/services/log';
import { fonts, hp, rf, wp } from '@/theme';

import { onExitCallback, onPsychicGridCallback } from './actions';
import { CloseIcon } from './CloseIcon';
import { popupColors } from './colors';
import { PreRegButton } from './PreRegButton';
import { popupStyles } from './styles';

/**
 * Shown as soon as the form has handed the record over; the form does not wait for the send, so
 * this text does not depend on its outcome.
 */
export const CONFIRMATION_TEXT = 'Yeah! You have registered successfully to our next Live session';

/**
 * Ends in the host's gotoPsychicGrid. Before the popup's effect has registered that callback, the
 * holder still has its no-op and a press has no effect.
 */
const claimOffer = () => {
  debugLog('in PreRegistration_2, calling onPsychicGridCallback');
  onPsychicGridCallback();
};

/**
 * Neither navigates nor resets the popup's navigator: what happens to the popup afterwards is up
 * to the host's onExit.
 */
const close = () => {
  debugLog('in PreRegistration_2, calling onExitCallback');
  onExitCallback();
};

/** The popup's second screen: the registration is in, and a first-reading offer. */
export function Confirmation() {
  // In the page's style array the local style comes last, so its dark violet replaces the violet
  // of the shared page style.
  return (
    <View style={[popupStyles.page, styles.page]}>
      <View style={styles.frame}>
        <View style={styles.box}>
          <View style={styles.topPart}>
            <Image
              source={images.preregConfirmTop}
              contentFit="fill"
              style={StyleSheet.absoluteFill}
              accessibilityLabel=""
            />
            <Text style={styles.confirmation} accessibilityRole="header" aria-level={1}>
              {CONFIRMATION_TEXT}
            </Text>
          </View>
          <View style={styles.bottomPart}>
            <Text style={styles.offer}>
              {'Meanwhile, get '}
              <Text style={styles.offerBold}>33% off</Text>
              {' your '}
              <Text style={styles.offerBold}>1st reading + 3 free min chat</Text>
              {' from us - talking to a live Psychic!'}
            </Text>
            <Text style={styles.prompt}>Just press on the button & Claim your offer</Text>
            <PreRegButton title="CLAIM MY OFFER" onPress={claimOffer} style={styles.button} />
          </View>
        </View>
        <CloseIcon onClose={close} />
      </View>
    </View>
  );
}

/**
 * The two parts share the box 6 to 5. The offer's line height starts from 2.3, the size of its
 * bold parts, not from the 2 of the text around them: if rf(2.3) were 20, each line would be 28
 * high and the larger words would still fit.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: popupColors.darkViolet },
  // Unclipped, so the close icon can stand out over the rounded corner.
  frame: { width: wp(0.87), height: hp(0.75) },
  box: {
    flex: 1,
    borderRadius: wp(0.08),
    overflow: 'hidden',
    backgroundColor: popupColors.white,
  },
  topPart: { flex: 6, alignItems: 'center', paddingHorizontal: wp(0.06) },
  confirmation: {
    marginTop: wp(0.4),
    fontFamily: fonts.bold,
    fontSize: rf(2.9),
    textAlign: 'center',
    color: popupColors.darkViolet,
  },
  bottomPart: {
    flex: 5,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: wp(0.06),
    backgroundColor: popupColors.darkBlue,
  },
  offer: {
    fontFamily: fonts.regular,
    fontSize: rf(2),
    lineHeight: rf(2.3) * 1.4,
    textAlign: 'center',
    color: popupColors.white,
  },
  offerBold: { fontFamily: fonts.bold, fontSize: rf(2.3) },
  prompt: {
    fontFamily: fonts.regular,
    fontSize: rf(2.2),
    textAlign: 'center',
    color: popupColors.white,
  },
  button: { alignSelf: 'center', width: wp(0.6) },
});
