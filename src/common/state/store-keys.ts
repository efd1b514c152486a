// The session store's keys.

export const strUserToken = 'key-usertoken';
export const strMemberNo = 'key-memberno';
export const strSpouseMemberNo = 'key-spouse-member-no';
export const strMemberType = 'key-membertype';
export const strMemberemail = 'key-memberemail';
export const strMembercontact = 'key-membercontact';
export const strMemberFirstName = 'key-memberfirstname';
export const strMemberLastName = 'key-memberlastname';
export const strMemberPic = 'key-memberpic';
export const strDeviceRegister = 'key-deviceregistered';
export const strFirstPage = 'key-firstpage';
/** A sign-out the club has not heard of yet: the ended session's number and token (JSON). */
export const strPendingSignOut = 'key-pendingsignout';

/**
 * A reply that lacks a field still overwrites its key: writeKey turns null or undefined into empty
 * text, so the earlier value is lost.
 */
export const strTermsConditionsURL = 'key-termsconditionsurl';
/**
 * Stored text is "daybefore", without the "s" of the constant; changing it would orphan values
 * already on devices.
 */
export const strDaysBefore = 'key-daybefore';
export const strDaysAfter = 'key-daysafter';
/**
 * A count of 0 is stored as "0", which is truthy, unlike the empty text of a missing count.
 */
export const strNewMemberCount = 'key-newmembercount';
export const strLoyaltyPoints = 'key-loyaltypoints';
export const strDaysBirthday = 'key-daysbirthday';
/**
 * While this is empty, StartupSettings fetches again at each start.
 */
export const strSAPUrl = 'key-sapurl';
export const strLoyaltyPointsUrl = 'key-loyaltypointsurl';
export const strAndroidUrl = 'key-androidurl';
export const strIosUrl = 'key-iosurl';
export const strBookingDisclaimerText = 'key-bookingdisclaimertext';
