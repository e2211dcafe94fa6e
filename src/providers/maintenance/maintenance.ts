import type { EndpointKey } from '../config-service/endpoints';
import { service, type Body } from '../http/service';

const workOrderDetailKeys: Record<string, EndpointKey> = {
  1: 'jobDetailContractorUrl',
  2: 'jobDetailLandlordUrl',
  3: 'jobDetailTenantUrl',
};

/** Repair categories and details, appointments, work orders, quotes and jobs. */
export class MaintenanceProvider extends service({
  getMaintenanceProblem: 'maintenanceUrl',
  reportedRepairDetail: 'reportedRepairDetailUrl',
  tenantReportedRepairDetail: 'tenantReportedRepairDetailUrl',
  landlordReportedRepairDetail: 'landlordReportedRepairDetailUrl',
  reportedProblemsDetail: 'reportedProblemDetailUrl',
  workOrderAppointmentConfirmed: 'workOrderAppointmentConfirmedUrl',
  workOrderApproveDate: 'workOrderAppointmentSuggestUrl',
  jobAppointmentSuggest: 'jobAppointmentSuggestUrl',
  workOrderList: 'workOrderListUrl',
  contractorWorkOrderDetail: 'jobDetailContractorUrl',
  quoteDetail: 'workOrderQuoteDetailUrl',
  landlordquoteDetail: 'landlordQuoteDetailUrl',
  // The caller's job_status names the decision: landlord_accept, _decline, _defer or _reactivate.
  acceptQuote: 'jobStatusUpdateUrl',
  jobList: 'jobListUrl',
  jobDetail: 'jobDetailUrl',
  initiateJob: ['jobStatusUpdateUrl', { job_status: 'job_initiated' }],
  JobCompleted: ['jobStatusUpdateUrl', { job_status: 'job_completed' }],
  approveDate: ['jobStatusUpdateUrl', { job_status: 'appointment_confirmed' }],
  submitAssets: 'jobStatusUpdateUrl',
}) {
  /** The work order as seen by its `type`: 1 contractor, 2 landlord, 3 tenant; the body goes whole. */
  async workOrderDetail(body: Body = {}) {
    const key = workOrderDetailKeys[String(body.type)];
    if (!key) throw new Error(`Unknown work order type ${String(body.type)}`);
    return this.http.post(key, body);
  }
}
