// Imported by the entry before anything else: work the start-up gate waits for begins here,
// while the rest of the code is still being evaluated.
import { startCategoriesRead } from '@/api/earlyCategories';

startCategoriesRead();
