// The records the app passes between its layers, with no behaviour of their own.

// The shapes in which advisors arrive from the Experts service and travel through the app.
// Only the id is sure: every other field is absent when the service sent it in another type.

export type AdvisorObject = {
  id: number | string;
  name?: string;
  status?: number;
  description?: string;
  picture?: string;
  averageRating?: number | string;
  reviewsCount?: number;
  fee?: number;
  contactLive?: string;
  contactLiveVoice?: string;
  contactOffline?: unknown;
  profile?: unknown;
  reviews?: string;
};

export type ExpertRecord = {
  id: number | string;
  title?: string;
  status?: number;
  description?: string;
  userImage?: string;
  reviewRating?: number | string;
  totalReviews?: number;
  /** Absent when the advisor has no usable fee: no price is shown then. */
  rate?: number;
  discountedRate?: string;
  discount: number | string;
  contactLive?: string;
  contactOffline?: unknown;
  contactLiveVoice?: string;
  profile?: unknown;
  reviews?: string;
};

export type ReviewObject = { clientName?: unknown; rating?: unknown; comment?: unknown };
export type ReviewItem = {
  userName?: string;
  reviewRating?: number | string;
  reviewDetails?: string;
};

export type User = {
  name: string;
  gender: string;
  dob: string;
  communicationMedium?: string;
};

export type NoteRecord = { title: string; text: string; index: number };

export type ScheduleEntry = {
  duration: number | string;
  message_android: string;
  redirect_to: string;
  [extra: string]: unknown;
};

export type PreRegistrationRecord = {
  name: string;
  email: string;
  appName: string;
  appCategory?: string;
};

/** A registration as the function takes it: the form's record with the day it was made. */
export type SentRegistration = {
  name: string;
  email: string;
  appName: string;
  appCategory: string;
  registrationDate: string;
};

/** A registration kept until the function has accepted it; the id tells copies apart. */
export type OutboxEntry = { id: string; record: SentRegistration };

/** A favourite whose "Tell me when available" is on; `available` is its last known state. */
export type AvailabilityAlert = {
  id: number | string;
  title: string;
  available: boolean | null;
};
