import type {
  AvailabilityAlert,
  ExpertRecord,
  NoteRecord,
  OutboxEntry,
  PreRegistrationRecord,
  ScheduleEntry,
  User,
} from '@/model';

export type {
  AvailabilityAlert,
  NoteRecord,
  OutboxEntry,
  PreRegistrationRecord,
  ScheduleEntry,
  SentRegistration,
  User,
} from '@/model';

/** Every key of the local store with the JSON shape of its value. */
export type StoreValues = {
  user: User;
  onboardingComplete: 'true';
  loginComplete: 'true';
  preferencesSet: 'true';
  fromNotification: boolean;
  displayUrl: string;
  selectedPsychic: ExpertRecord;
  favoritePsychicList: ExpertRecord[];
  psychicList: ExpertRecord[];
  categoryId: number | string;
  categoryName: string;
  categoryNameDisplay: string;
  readingType: string;
  psychicLevel: string;
  sortValue: number;
  note: NoteRecord | null;
  myNotes: NoteRecord[];
  /** Stored texts of `myNotes` that could not be read, kept when a new list replaced them. */
  myNotesUnreadable: string[];
  sale_text: unknown;
  hide_gpay_button: unknown;
  hide_google_login: unknown;
  notificationDetails: ScheduleEntry[];
  all_user_notification_status: 'sent';
  app_launch_date: string;
  preregistrationPopupDisplayed: boolean;
  userDetails: PreRegistrationRecord;
  registrationOutbox: OutboxEntry[];
  availabilityAlerts: AvailabilityAlert[];
};

export type StoreKey = keyof StoreValues;

/** The push token is kept as raw text, outside the JSON wrapper. */
export const FCM_TOKEN_KEY = 'fcmToken';

export const REMOTE_VALUE_KEYS = ['sale_text', 'hide_gpay_button', 'hide_google_login'] as const;
export type RemoteValueKey = (typeof REMOTE_VALUE_KEYS)[number];
