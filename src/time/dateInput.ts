// The date input the domain defines, for the callers that know it from here.
export { type DateInput, toDate, toIso } from '@/domain';
