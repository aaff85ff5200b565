import { paintDocumentSkeleton } from './launch_skeleton_paint';

// Built into index.html as an inline script (`scripts/inline_launch_skeleton.ts`).
paintDocumentSkeleton();
