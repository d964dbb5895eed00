// What the build gives every `import … from 'zod/mini'` on the page (vite.config.ts): zod with its
// compiled parsers turned off. Every validation on the page runs once or twice (a size manifest; the
// configuration where no worker can validate it), so compiling costs more than it saves; and compiling
// probes `new Function`, which the page's content policy refuses and reports.
import { config } from 'zod/v4/core';

config({ jitless: true });

export * from 'zod/v4/mini';
