// Rendered from art/*.svg by `npm run images`. Files are drawn at about twice their on-screen
// size on a phone, so give each picture an explicit width and height where it is shown. Metro
// turns every require below into a numeric asset id and ships every file required here, so the
// launcher, notification and browser icons (read by the app config) stay out of this table.
const sources = {
  splash: require('./splash.jpg'),
  screen1: require('./screen1.png'),
  screen2: require('./screen2.png'),
  screen3: require('./screen3.png'),
  home: require('./home.png'),
  homeActive: require('./home_active.png'),
  favorite: require('./favorite.png'),
  favoriteActive: require('./favorite_active.png'),
  profile: require('./profile.png'),
  profileActive: require('./profile_active.png'),
  backArrow: require('./back_arrow.png'),
  backArrowWhite: require('./back_arrow_white.png'),
  backArrowPlain: require('./back_arrow_plain.png'),
  headerBg: require('./header_bg.png'),
  heart: require('./heart.png'),
  star: require('./star.png'),
  tezmoraWizardLogo: require('./tezmora-wizard-logo.png'),
  tezmoraWizardLoveOff: require('./tezmora-wizard-love-off.png'),
  tezmoraWizardCareerOff: require('./tezmora-wizard-career-off.png'),
  tezmoraWizardFamilyOff: require('./tezmora-wizard-family-off.png'),
  tezmoraWizardAny1Off: require('./tezmora-wizard-any1-off.png'),
  tezmoraWizardPsychicOff: require('./tezmora-wizard-psychic-off.png'),
  tezmoraWizardAstrologyOff: require('./tezmora-wizard-astrology-off.png'),
  tezmoraWizardTarotOff: require('./tezmora-wizard-tarot-off.png'),
  tezmoraWizardAny2Off: require('./tezmora-wizard-any2-off.png'),
  tezmoraWizardModerateOff1: require('./tezmora-wizard-moderate-off_1.png'),
  tezmoraWizardExpertOff1: require('./tezmora-wizard-expert-off_1.png'),
  tezmoraWizardMasterOff1: require('./tezmora-wizard-master-off_1.png'),
  tezmoraWizardBgDesktop: require('./tezmora-wizard-bg-desktop.jpg'),
  loaderAnimation: require('./tezmora-wizard-loader-psychic-animation.gif'),
  homeBg: require('./homeBg.jpg'),
  icSingle: require('./ic_single.png'),
  icCareer: require('./ic_career.png'),
  icDivorce: require('./ic_divorce.png'),
  psychicDetailsBg: require('./psychic_details_bg.jpg'),
  tezmoraSmall: require('./tezmora_small.png'),
  readingPreferences: require('./reading_preferences.png'),
  myNotes: require('./my_notes.png'),
  reminder: require('./reminder.png'),
  addNotes: require('./add_notes.png'),
  preregTop: require('./prereg_top.jpg'),
  preregConfirmTop: require('./prereg_confirm_top.jpg'),
  closeIcon: require('./close_icon.png'),
};

export type ImageName = keyof typeof sources;

export const images: Readonly<Record<ImageName, number>> = sources;
