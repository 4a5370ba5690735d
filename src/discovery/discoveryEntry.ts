// What other areas may use of the discovery area: the stores logic an in-store screen goes on with.
export { StoresLogic } from '@/discovery/StoresLogic';
