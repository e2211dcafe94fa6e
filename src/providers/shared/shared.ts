import { hosts } from '../../app/hosts';
import { service, type Body } from '../http/service';

/** The language list's fixed address: the development host, whichever host is selected. */
export const languageListAddress = () => `${hosts.dev}/services/language_list.php`;

/** Viewings, enquiries, account, saved and landlord properties, repair reports, quotes, invoices, languages. */
export class SharedProvider extends service({
  loadViewingSlot: 'getAppointmentSlotsUrl',
  appointmentCreate: 'appointmentCreateUrl',
  savedBookViewingSubmit: 'appointmentCreateUrl',
  getBookingDetail: 'appointmentDetailUrl',
  cancelBooking: 'appointmentCancelUrl',
  getMyViewing: 'appointmentsUrl',
  getViewing: 'viewingsUrl',
  getMyEnquiries: 'enquiriesUrl',
  getEnquiryDetail: 'enquiryDetailUrl',
  submiEnquiry: 'enquirySubmitUrl',
  getSavedProperties: 'favouritePropertiesUrl',
  getMyProperties: ['propertiesLandlordUrl', (config) => ({ category_id: config.rentID })],
  getProfile: 'profileUrl',
  updateProfilePhoto: 'updateProfileImagesUrl',
  getSettings: 'settingsUrl',
  updateSettings: 'updateSettingsUrl',
  getReportedProblemsList: 'reportedProblemsUrl',
  getReportedProblemDetail: 'getReportedProblemDetailUrl',
  submitReporedMessage: 'reportProblemSubmitUrl',
  submitReportProblem: 'reportProblemWithCategorySubmitUrl',
  submitQuote: 'jobQuoteSubmitUrl',
  submitInvoice: ['jobStatusUpdateUrl', { job_status: 'invoice_received' }],
}) {
  /** Goes to another host than the session's, so the session token stays behind. */
  loadLanguage(body: Body = {}) {
    return this.http.postTo(languageListAddress(), body, { token: false });
  }
}
