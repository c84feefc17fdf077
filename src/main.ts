// The entry. The page's early screen (production builds) draws the first list before the app's
// modules take the main thread; everything else loads from here once it has.
import { earlyScreenDrawn } from '@/platform/firstPaint'

void earlyScreenDrawn().then(() => import('./start'))
