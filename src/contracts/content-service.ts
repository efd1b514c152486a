// The club content service as types: every JSON operation the app posts under "api/", the fields
// of each request in the order we send them, and the records each reply carries. The app's request
// layer and the demo club both import this, so a renamed field or a changed reply breaks the build
// on both sides instead of failing quietly at run time.

import type { FieldOrder, Identifier, NoneLeftOut, NumberOrText, OptionalKeys } from './shared';

export type { Identifier, NumberOrText } from './shared';

// ---- Shared request parts --------------------------------------------------------------------

/** How most requests name the member: the session token and the membership number. */
export interface MemberCredentials {
  authentication_token: string;
  member_no: string;
}

/** The requests that carry nothing: the JSON text "{}". */
export type EmptyRequest = Record<string, never>;

// ---- Write replies ---------------------------------------------------------------------------

/** One record answering a write; `Status` is compared exactly, case included. */
export interface StatusRecord {
  Status: string;
}

/** The same, for the one operation that spells the field in lower case (device registration). */
export interface LowercaseStatusRecord {
  status: string;
}

/** Status texts as the service sends them; anything else is "not done". */
export const contentStatus = {
  'api/loginapi/adddevice': { added: 'Y', refused: 'N' },
  'api/loginapi/registerdevice': { registered: 'Y', refused: 'N' },
  'api/loginapi/logoutdevice': { loggedOut: 'y', refused: 'n' },
  'api/loginapi/getversion': { updateAvailable: 'y', upToDate: 'n' },
  'api/eventsapi/eventattendeeregister': {
    registered: 'Y',
    alreadyRegistered: 'D',
    closed: 'C',
    notEnoughSeats: 'Q',
    /** Not one the app tells apart: the registration was refused (no valid session, no one attending). */
    refused: 'N',
  },
  'api/feedbackapi/feedbacksubmit': { received: 'Y', signOut: 'N' },
  'api/opinionpollapi/submitmemberresponse': { recorded: 'Y', alreadyAnswered: 'D', signOut: 'N' },
} as const;

// ---- Settings and devices --------------------------------------------------------------------

/** The club's settings; only the first record of the reply counts. Stored as text. */
export interface SettingsRecord {
  setting_terms_conditions_url: string;
  setting_no_of_days_before: NumberOrText;
  setting_no_of_days_after: NumberOrText;
  setting_new_members_display_count: NumberOrText;
  setting_loyalty_points: NumberOrText;
  setting_no_of_days_birthday: NumberOrText;
  setting_sap_url: string;
  setting_loyalty_points_url: string;
  setting_google_playstore_link: string;
  setting_apple_itunesstore_link: string;
  setting_booking_disclaimer_text: string;
}

/** Sent at login; the push token and device type follow later with the registration. */
export interface AddDeviceRequest {
  device_member_no: string;
  /** Empty at login. */
  device_code: string;
  /** Empty at login. */
  device_type: string;
  device_authentication_token: string;
}

export interface RegisterDeviceRequest {
  device_type: 'android' | 'ios';
  /** The push token. */
  device_code: string;
  device_member_no: string;
  device_authentication_token: string;
}

export interface LogoutDeviceRequest {
  device_member_no: string;
  device_authentication_token: string;
}

export interface VersionRequest {
  device_type: 'android' | 'ios';
  device_app_version: string;
}

// ---- Home: visual panel, banner, roadblock ---------------------------------------------------

export interface VisualPanelRecord {
  /** A route path of the app. */
  visualpanel_navigate_to: string;
  /** File name under "visualpanel/pic/"; empty for a panel without picture. */
  visualpanel_pic: string;
  visualpanel_title: string;
  visualpanel_caption: string;
}

export interface BannerRecord {
  /** Web address, opened outside the app. */
  banner_link: string;
  /** File name under "banners/". */
  banner_pic: string;
}

export interface RoadblockRecord {
  /** 1: a picture; anything else: a video. */
  roadblock_type_flag: NumberOrText;
  /** File name under "roadblock/". */
  roadblock_pic: string;
  /** 1: the picture links to `roadblock_link`. */
  roadblock_link_type: NumberOrText;
  /** A route path of the app. */
  roadblock_link: string;
  /** File name under "roadblock/". */
  roadblock_video: string;
}

// ---- Events ----------------------------------------------------------------------------------

/**
 * An event as the three event operations send it. The upcoming list, the past list and the record
 * by id share the first block of fields; the rest come only where noted.
 */
export interface EventRecord {
  event_id: Identifier;
  event_title: string;
  event_type: string;
  /** Display text, as 27-Oct-2024. */
  event_start_date: string;
  /** Display text; compared as text with the start date. */
  event_end_date: string;
  /** Free text, as "3pm onwards". */
  event_timings: string | null;
  /** Empty when there is none. */
  event_venue: string;
  /** File name under "events/video/". */
  event_video: string | null;
  /** File name under "events/teaser/". */
  event_teaser: string | null;
  /** File name under "events/e-invite/". */
  event_einvite: string | null;

  /** Past list and by id: photos in the gallery. */
  gallery_count?: number;

  // By id only.
  /** Markup. */
  event_details?: string;
  /** 1 for an event with fees. */
  event_type_flag?: number;
  event_member_cost?: number;
  event_spouse_cost?: number;
  event_tavrel_cost?: number;
  event_child_cost?: number;
  event_guest_cost?: number;
  /** Seats still free. */
  event_max_ppl_left?: number;
  /** Telephone number; empty when there is none. */
  event_call_to_action?: string;
  /** "Open" or "Closed". */
  event_registrations_closed?: string;
  /** "Yes" when the member holds a registration. */
  event_member_registered?: string;
  /** "Paid" when that registration is paid. */
  event_member_paid?: string;
  event_member_attendee_id?: Identifier;
  /** 24-hour time, as 19:30:00. */
  event_start_timing?: string;
  event_end_timing?: string;
  videogallery_count?: number;
}

type EventDetailsOnly =
  | 'gallery_count'
  | 'event_details'
  | 'event_type_flag'
  | 'event_member_cost'
  | 'event_spouse_cost'
  | 'event_tavrel_cost'
  | 'event_child_cost'
  | 'event_guest_cost'
  | 'event_max_ppl_left'
  | 'event_call_to_action'
  | 'event_registrations_closed'
  | 'event_member_registered'
  | 'event_member_paid'
  | 'event_member_attendee_id'
  | 'event_start_timing'
  | 'event_end_timing'
  | 'videogallery_count';

/** An element of the past list: the list fields and the gallery count. */
export type PastEventRecord = EventRecord & Required<Pick<EventRecord, 'gallery_count'>>;

/** The record by id, upcoming or past: every field. */
export type EventDetailsRecord = EventRecord & Required<Pick<EventRecord, EventDetailsOnly>>;

/** Texts the event record's state fields are compared with. */
export const eventRecordValues = {
  registrationsOpen: 'Open',
  registrationsClosed: 'Closed',
  memberRegistered: 'Yes',
  memberNotRegistered: 'No',
  memberPaid: 'Paid',
  /** A registration for an event with fees that is not paid yet; the app tests only for "Paid". */
  memberPaymentDue: 'Pending',
  eventWithFees: 1,
} as const;

export interface UpcomingEventsRequest extends MemberCredentials {
  /** Sent only by the home strip. */
  flag?: 1;
}

export interface EventByIdRequest extends MemberCredentials {
  event_id: string;
  spouse_member_no: string;
}

/** Registers for an event, or changes a registration (`Mode` "U" with its `attendee_id`). */
export interface AttendeeRequest {
  attendee_event_id: string;
  attendee_member_no: string;
  attendee_spouse_member_no: string;
  attendee_total_amount: number;
  attendee_member_first_name: string;
  attendee_member_last_name: string;
  attendee_member_email: string;
  attendee_member_mobile: string;
  attendee_authentication_token: string;
  attendee_member_attending: 0 | 1;
  attendee_spouse_attending: 0 | 1;
  /** Decimal text, "0" to "100". */
  attendee_children_attending: string;
  attendee_guests_attending: string;
  attendee_tavrel_attending: string;
  attendee_special_request: string;
  Mode: 'I' | 'U';
  /** Only with `Mode` "U". */
  attendee_id?: Identifier;
}

/** First record of the registration reply; the last two come with "Y". */
export interface AttendeeRegisterRecord extends StatusRecord {
  /** 1 when payment is due. */
  attendee_event_is_paid?: number;
  /** The key of the payment page. */
  attendee_id?: Identifier;
}

export interface AttendeeDetailsRequest {
  attendee_id: Identifier;
}

/** A registration as the details operation reports it; counts are shown as received. */
export interface AttendeeDetailsRecord {
  attendee_event_title: string;
  /** Display text. */
  attendee_added_on: string;
  /** 1 or 0. */
  attendee_member_attending: NumberOrText;
  /** 1 or 0. */
  attendee_spouse_attending: NumberOrText;
  attendee_tavrel_attending: NumberOrText;
  attendee_children_attending: NumberOrText;
  attendee_guests_attending: NumberOrText;
  attendee_total_attending: NumberOrText;
  /** 1 for an event with fees. */
  attendee_event_is_paid: number;
  /** Display text. */
  attendee_payment_date: string;
  /** Display text. */
  attendee_payment_mode: string;
  attendee_total_amount: number;
}

export interface EventGalleryRequest extends MemberCredentials {
  gallery_event_id: Identifier;
}

export interface EventGalleryRecord {
  /** File name under "events/gallery/". */
  gallery_pic: string;
  /** May be empty. */
  gallery_title: string;
  gallery_event_id: Identifier;
}

export interface EventVideoGalleryRecord {
  /** File name under "events/videogallery/". */
  gallery_video: string;
  /** May be empty. */
  gallery_title: string;
}

// ---- Opinion polls ---------------------------------------------------------------------------

export interface PollOptionRecord {
  response_id: Identifier;
  /** The `question_id` of the poll the option belongs to. */
  response_question_id: Identifier;
  response_text: string;
}

export interface PollRecord {
  question_id: Identifier;
  question_text: string;
  /** Display text, as 15-Jan-2025. */
  question_end_date: string;
  /** The member's answer; empty or missing while unanswered. */
  response_text?: string;
  /** The options, in display order; read only while unanswered. */
  _listResponse?: PollOptionRecord[];
}

export interface PollResultsRequest extends MemberCredentials {
  question_id: Identifier;
}

export interface PollResultRow {
  response_text: string;
  response_count: number;
}

export interface PollAnswerRequest {
  map_memberresponse_question_id: Identifier;
  map_memberresponse_response_id: Identifier;
  map_memberresponse_member_no: string;
  map_memberresponse_member_first_name: string;
  map_memberresponse_member_last_name: string;
  authentication_token: string;
}

// ---- Payments --------------------------------------------------------------------------------

/** One selected invoice, each value the text the invoice's selection box carries. */
export interface PaymentInvoiceEntry {
  map_inv_id: string;
  map_inv_no: string;
  map_inv_amnt: string;
  map_inv_date: string;
}

export const paymentInvoiceFields = [
  'map_inv_id',
  'map_inv_no',
  'map_inv_amnt',
  'map_inv_date',
] as const satisfies readonly (keyof PaymentInvoiceEntry)[];

export interface PaymentRequest {
  pay_member_code: string;
  pay_first_name: string;
  pay_last_name: string;
  pay_authentication_token: string;
  pay_mobile: string;
  pay_email: string;
  /** In screen order. */
  invoice_details: PaymentInvoiceEntry[];
}

export interface PaymentRecord {
  /** The payment created; above 0 on success, and the key of the payment page. */
  pay_id: number;
}

// ---- Services and facilities -----------------------------------------------------------------

export interface ServiceRecord {
  service_id: Identifier;
  service_name: string;
  /** File name under "services/picture/"; empty or missing for a tile without picture. */
  service_pic?: string;
  /** Compared as a number: above 1 opens the facility list. */
  facility_count?: NumberOrText;
}

export interface FacilityListRequest extends MemberCredentials {
  facility_service_id: string;
}

export interface FacilitySummaryRecord {
  facility_id: Identifier;
  facility_name: string;
  /** File name under "facility/picture/". */
  facility_pic: string;
  /** Repeated in every record; the first gives the list's title. */
  service_name: string;
}

export interface FacilityByIdRequest extends MemberCredentials {
  facility_id: string;
}

export interface FacilityRecord {
  facility_id: Identifier;
  facility_name: string;
  service_name: string;
  /** File name under "facility/gallery/". */
  facility_banner: string;
  /** File name under "facility/logo/". */
  facility_logo?: string;
  facility_caption?: string;
  /** Markup. */
  facility_description: string;
  /** File name under "facility/pdf/"; the document button shows when set. */
  facility_file?: string;
  pdf_title?: string;
  /** Markup shown beside the call action. */
  service_message: string;
  facility_contact_name?: string;
  facility_contact_phone?: string;
  facility_contact_email?: string;
  /** Outlet code in the point-of-sale system; set for a bookable facility. */
  facility_code?: string;
  /** File name under "facility/layout/". */
  facility_layout?: string;
}

export interface FacilityGalleryRequest extends MemberCredentials {
  gallery_facility_id: Identifier;
}

export interface FacilityGalleryRecord {
  /** File name under "facility/gallery/". */
  gallery_pic: string;
  /** Caption, used when not empty. */
  gallery_title?: string;
}

// ---- News ------------------------------------------------------------------------------------

/** A news article; the list carries the first block, the record by id all of it. */
export interface NewsRecord {
  news_id: Identifier;
  /** File name under "news/pic/". */
  news_pic?: string;
  news_headline: string;
  /** Display text. */
  news_date: string;

  // By id only.
  news_source?: string;
  /** Markup. */
  news_details?: string;
  news_url?: string;
  /** File name under "news/video/". */
  news_video?: string;
  /** File name under "news/pdf/". */
  news_pdf?: string;
  gallery_count?: number;
}

export type NewsDetailsRecord = NewsRecord & Required<Pick<NewsRecord, 'news_details' | 'gallery_count'>>;

export interface NewsByIdRequest extends MemberCredentials {
  news_id: string;
}

export interface NewsGalleryRequest extends MemberCredentials {
  gallery_news_id: Identifier;
}

export interface NewsGalleryRecord {
  /** File name under "news/gallery/". */
  gallery_pic: string;
  /** Caption, used when not empty. */
  gallery_title?: string;
}

// ---- Alliances -------------------------------------------------------------------------------

export interface AllianceCategoryRecord {
  cat_id: Identifier;
  cat_name: string;
}

export interface AllianceListRequest extends MemberCredentials {
  /** The category id as text; "0" asks for all. */
  alliance_cat_id: string;
}

export interface AllianceRecord {
  alliance_id: Identifier;
  /** File name under "alliance/logo/". */
  alliance_logo?: string;
  alliance_company: string;
  cat_name: string;

  // By id only.
  /** Display text. */
  alliance_valid_upto?: string;
  /** Markup. */
  alliance_details?: string;
  /** Markup. */
  alliance_contact_info?: string;
}

export type AllianceDetailsRecord = AllianceRecord &
  Required<Pick<AllianceRecord, 'alliance_details' | 'alliance_contact_info'>>;

export interface AllianceByIdRequest extends MemberCredentials {
  alliance_id: Identifier;
}

// ---- Heads of department ---------------------------------------------------------------------

export interface HodRecord {
  hod_id: Identifier;
  /** File name under "hod/profile/". */
  hod_photo?: string;
  hod_name: string;
  hod_designation: string;
  hod_caption: string;

  // By id only.
  hod_email?: string;
  hod_contact_no?: string;
  /** Markup. */
  hod_description?: string;
}

export type HodDetailsRecord = HodRecord & Required<Pick<HodRecord, 'hod_description'>>;

export interface HodByIdRequest extends MemberCredentials {
  hod_id: Identifier;
}

// ---- Notifications, FAQ, policies, feedback --------------------------------------------------

export interface NotificationRecord {
  /** Display text. */
  notification_added_on: string;
  notification_title: string;
  /** Markup. */
  notification_description: string;
}

export interface FaqRecord {
  faq_question: string;
  /** Markup. */
  faq_answer: string;
}

export interface PolicyRecord {
  policy_title: string;
  /** Markup. */
  policy_description: string;
}

export interface FeedbackRequest {
  authentication_token: string;
  feedback_member_no: string;
  feedback_member_first_name: string;
  feedback_member_last_name: string;
  feedback_subject: string;
  feedback_description: string;
}

// ---- The operations --------------------------------------------------------------------------

/** Every operation, keyed by its path under the service's base URL. Replies are arrays of records. */
export interface ContentOperations {
  'api/settingsapi/getsettings': { request: EmptyRequest; reply: SettingsRecord[] };

  'api/loginapi/adddevice': { request: AddDeviceRequest; reply: StatusRecord[] };
  'api/loginapi/registerdevice': { request: RegisterDeviceRequest; reply: LowercaseStatusRecord[] };
  'api/loginapi/logoutdevice': { request: LogoutDeviceRequest; reply: StatusRecord[] };
  'api/loginapi/getversion': { request: VersionRequest; reply: StatusRecord[] };

  'api/eventsapi/getupcomingevents': { request: UpcomingEventsRequest; reply: EventRecord[] };
  'api/eventsapi/geteventbyid': { request: EventByIdRequest; reply: EventDetailsRecord[] };
  'api/eventsapi/eventattendeeregister': { request: AttendeeRequest; reply: AttendeeRegisterRecord[] };
  'api/eventsapi/geteventsattendeeregisterdetails': {
    request: AttendeeDetailsRequest;
    reply: AttendeeDetailsRecord[];
  };
  'api/eventsapi/getpastevents': { request: MemberCredentials; reply: PastEventRecord[] };
  'api/eventsapi/geteventsgallery': { request: EventGalleryRequest; reply: EventGalleryRecord[] };
  'api/eventsapi/geteventsvideogallery': { request: EventGalleryRequest; reply: EventVideoGalleryRecord[] };

  'api/visualpanelapi/getvisualpanel': { request: MemberCredentials; reply: VisualPanelRecord[] };
  'api/bannerapi/getbanner': { request: MemberCredentials; reply: BannerRecord[] };
  'api/roadblockapi/getroadblock': { request: MemberCredentials; reply: RoadblockRecord[] };

  'api/opinionpollapi/getcurrentopinionpoll': { request: MemberCredentials; reply: PollRecord[] };
  'api/opinionpollapi/getpreviousopinionpoll': { request: MemberCredentials; reply: PollRecord[] };
  'api/opinionpollapi/getpollresults': { request: PollResultsRequest; reply: PollResultRow[] };
  'api/opinionpollapi/submitmemberresponse': { request: PollAnswerRequest; reply: StatusRecord[] };

  'api/paymentapi/addpayment': { request: PaymentRequest; reply: PaymentRecord[] };

  'api/servicesapi/getservices': { request: MemberCredentials; reply: ServiceRecord[] };
  'api/facilityapi/getfacilitylist': { request: FacilityListRequest; reply: FacilitySummaryRecord[] };
  'api/facilityapi/getfacilitybyid': { request: FacilityByIdRequest; reply: FacilityRecord[] };
  'api/facilityapi/getfacilitygallery': { request: FacilityGalleryRequest; reply: FacilityGalleryRecord[] };

  'api/newsapi/getnews': { request: MemberCredentials; reply: NewsRecord[] };
  'api/newsapi/getnewsbyid': { request: NewsByIdRequest; reply: NewsDetailsRecord[] };
  'api/newsapi/getnewsgallery': { request: NewsGalleryRequest; reply: NewsGalleryRecord[] };

  'api/alliancecategoryapi/getalliancecategory': {
    request: MemberCredentials;
    reply: AllianceCategoryRecord[];
  };
  'api/allianceapi/getalliancelist': { request: AllianceListRequest; reply: AllianceRecord[] };
  'api/allianceapi/getalliancebyid': { request: AllianceByIdRequest; reply: AllianceDetailsRecord[] };

  'api/hodapi/gethodlist': { request: MemberCredentials; reply: HodRecord[] };
  'api/hodapi/gethodbyid': { request: HodByIdRequest; reply: HodDetailsRecord[] };

  'api/notificationsapi/getnotifications': { request: MemberCredentials; reply: NotificationRecord[] };

  'api/faqapi/getfaqlist': { request: EmptyRequest; reply: FaqRecord[] };
  'api/policyapi/getpolicy': { request: MemberCredentials; reply: PolicyRecord[] };
  'api/feedbackapi/feedbacksubmit': { request: FeedbackRequest; reply: StatusRecord[] };
}

export type ContentPath = keyof ContentOperations;
export type ContentRequest<P extends ContentPath> = ContentOperations[P]['request'];
export type ContentReply<P extends ContentPath> = ContentOperations[P]['reply'];

const credentials = ['authentication_token', 'member_no'] as const;

/** The order in which each request's fields go out; optional ones stand where they are sent. */
export const contentRequestFields = {
  'api/settingsapi/getsettings': [],

  'api/loginapi/adddevice': ['device_member_no', 'device_code', 'device_type', 'device_authentication_token'],
  'api/loginapi/registerdevice': [
    'device_type',
    'device_code',
    'device_member_no',
    'device_authentication_token',
  ],
  'api/loginapi/logoutdevice': ['device_member_no', 'device_authentication_token'],
  'api/loginapi/getversion': ['device_type', 'device_app_version'],

  'api/eventsapi/getupcomingevents': [...credentials, 'flag'],
  'api/eventsapi/geteventbyid': [...credentials, 'event_id', 'spouse_member_no'],
  'api/eventsapi/eventattendeeregister': [
    'attendee_event_id',
    'attendee_member_no',
    'attendee_spouse_member_no',
    'attendee_total_amount',
    'attendee_member_first_name',
    'attendee_member_last_name',
    'attendee_member_email',
    'attendee_member_mobile',
    'attendee_authentication_token',
    'attendee_member_attending',
    'attendee_spouse_attending',
    'attendee_children_attending',
    'attendee_guests_attending',
    'attendee_tavrel_attending',
    'attendee_special_request',
    'Mode',
    'attendee_id',
  ],
  'api/eventsapi/geteventsattendeeregisterdetails': ['attendee_id'],
  'api/eventsapi/getpastevents': [...credentials],
  'api/eventsapi/geteventsgallery': [...credentials, 'gallery_event_id'],
  'api/eventsapi/geteventsvideogallery': [...credentials, 'gallery_event_id'],

  'api/visualpanelapi/getvisualpanel': [...credentials],
  'api/bannerapi/getbanner': [...credentials],
  'api/roadblockapi/getroadblock': [...credentials],

  'api/opinionpollapi/getcurrentopinionpoll': [...credentials],
  'api/opinionpollapi/getpreviousopinionpoll': [...credentials],
  'api/opinionpollapi/getpollresults': [...credentials, 'question_id'],
  'api/opinionpollapi/submitmemberresponse': [
    'map_memberresponse_question_id',
    'map_memberresponse_response_id',
    'map_memberresponse_member_no',
    'map_memberresponse_member_first_name',
    'map_memberresponse_member_last_name',
    'authentication_token',
  ],

  'api/paymentapi/addpayment': [
    'pay_member_code',
    'pay_first_name',
    'pay_last_name',
    'pay_authentication_token',
    'pay_mobile',
    'pay_email',
    'invoice_details',
  ],

  'api/servicesapi/getservices': [...credentials],
  'api/facilityapi/getfacilitylist': [...credentials, 'facility_service_id'],
  'api/facilityapi/getfacilitybyid': [...credentials, 'facility_id'],
  'api/facilityapi/getfacilitygallery': [...credentials, 'gallery_facility_id'],

  'api/newsapi/getnews': [...credentials],
  'api/newsapi/getnewsbyid': [...credentials, 'news_id'],
  'api/newsapi/getnewsgallery': [...credentials, 'gallery_news_id'],

  'api/alliancecategoryapi/getalliancecategory': [...credentials],
  'api/allianceapi/getalliancelist': [...credentials, 'alliance_cat_id'],
  'api/allianceapi/getalliancebyid': [...credentials, 'alliance_id'],

  'api/hodapi/gethodlist': [...credentials],
  'api/hodapi/gethodbyid': [...credentials, 'hod_id'],

  'api/notificationsapi/getnotifications': [...credentials],

  'api/faqapi/getfaqlist': [],
  'api/policyapi/getpolicy': [...credentials],
  'api/feedbackapi/feedbacksubmit': [
    'authentication_token',
    'feedback_member_no',
    'feedback_member_first_name',
    'feedback_member_last_name',
    'feedback_subject',
    'feedback_description',
  ],
} as const satisfies { [P in ContentPath]: readonly (keyof ContentRequest<P>)[] };

/** Request fields an order list leaves out (never, for a request that carries nothing). */
type FieldsLeftOut<Request, Listed extends readonly PropertyKey[]> = string extends keyof Request
  ? never
  : Exclude<keyof Request, Listed[number]>;

/** Fails to compile while a request field has no place in `contentRequestFields`. */
export type ContentRequestFieldsComplete = NoneLeftOut<
  {
    [P in ContentPath]: FieldsLeftOut<ContentRequest<P>, (typeof contentRequestFields)[P]>;
  }[ContentPath]
>;

/** Fields a request may leave out; each is sent only where its request type says. */
export const contentOptionalFields = {
  'api/eventsapi/getupcomingevents': ['flag'],
  'api/eventsapi/eventattendeeregister': ['attendee_id'],
} as const satisfies { [P in ContentPath]?: readonly OptionalKeys<ContentRequest<P>>[] };

type OptionalFieldsLeftOut<P extends ContentPath> = Exclude<
  string extends keyof ContentRequest<P> ? never : OptionalKeys<ContentRequest<P>>,
  P extends keyof typeof contentOptionalFields ? (typeof contentOptionalFields)[P][number] : never
>;

/** Fails to compile while an optional request field is missing from `contentOptionalFields`. */
export type ContentOptionalFieldsComplete = NoneLeftOut<
  { [P in ContentPath]: OptionalFieldsLeftOut<P> }[ContentPath]
>;

/** The fields of each record inside a request's list field, in order. */
export const contentListFields = {
  'api/paymentapi/addpayment': { invoice_details: paymentInvoiceFields },
} as const satisfies { [P in ContentPath]?: { [F in keyof ContentRequest<P>]?: readonly string[] } };

/** How a request of this operation is laid out, for a check of what was sent. */
export function contentRequestOrder(path: ContentPath): FieldOrder {
  const optional: Partial<Record<ContentPath, readonly string[]>> = contentOptionalFields;
  const lists: Partial<Record<ContentPath, Record<string, readonly string[]>>> = contentListFields;
  return {
    fields: contentRequestFields[path],
    optional: optional[path] ?? [],
    lists: Object.fromEntries(
      Object.entries(lists[path] ?? {}).map(([field, fields]) => [field, { fields }]),
    ),
  };
}

/**
 * A request header the app adds where a request names no member of its own (a registration's
 * details by attendee id): the session token, so the club answers only that member. A back end
 * that does not know the header ignores it.
 */
export const contentHeaders = {
  userToken: 'x-user-token',
} as const;

/** Pages of the club's web application, appended to the same base URL. */
export const contentPages = {
  /** Followed by the attendee id. */
  eventPayment: 'EventsPayment/PayNow/',
  /** Followed by the `pay_id`. */
  membershipPayment: 'Payment/PayNow/',
  /** Followed by a photo's file name; answers the photo's bytes. */
  galleryPhoto: 'uploaddocument/downloadazure?name=events/gallery/',
} as const;

/** The page variable a payment page sets to true once the payment is over. */
export const paymentPageDoneVariable = 'shouldClose';
