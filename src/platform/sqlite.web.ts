// expo-sqlite serves the browser too (its wasm build); the adapter is the same.
export { openDatabase } from '@/platform/sqlite.native';
