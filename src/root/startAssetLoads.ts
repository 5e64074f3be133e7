// Imported by the entry right after the category read is sent (a module of its own, so that the
// read goes out before the font and picture loaders are evaluated).
import { startAssetLoads } from '@/root/useStartupGate';

startAssetLoads();
