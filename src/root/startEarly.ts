// Imported by the entry before anything else: work the start-up gate waits for begins here,
// while the rest of the code is still being evaluated; so does the user read of a stored sign-in,
// which the restore after the gate takes over.
import { startCategoriesRead } from '@/api/earlyCategories';
import { startUserRead } from '@/api/earlyUser';

startCategoriesRead();
startUserRead();
