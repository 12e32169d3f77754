// The browser's fetch behaves as the phone's for this client.
export { httpGet } from '@/platform/http.native';
