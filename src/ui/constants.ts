export { appConstants as constants } from '@/store/appConstants';
