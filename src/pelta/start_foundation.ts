// What the app's start-up script runs below the app itself (the libraries, the design system, the
// kit's widgets, the platform's views and stores), loaded and run in a task of its own before the
// app: run with the app's own modules, it made that one task longer than a frame allows several
// times over. The app's chunk imports these from the chunk this stage makes. Our modules are
// imported for their evaluation alone, and of a library only what the app uses, so the stage keeps
// no export the app would not.
import '#/lib_resource/ex_images';
import '#/lib_resource/ex_tab_bar_svg';
import '#/lib_resource/colors/ex_color_tokens_css';
import '#/pelta_components/components/navigation/app_nav_bar';
import '#/pelta_components/components/navigation/app_tab';
import '#/pelta_components/components/show/app_error_view';
import '#/pelta_components/components/show/app_empty';
import '#/pelta_components/components/show/app_tag';
import '#/pelta_components/components/show/app_loading';
import '#/pelta_components/components/feedback/app_dialog';
import '#/pelta_components/components/feedback/app_toast';
import '#/pelta_components/widgets/app_rich_text';
import '#/lib_kit/widgets/pull_to_refresh/pull_to_refresh';
import '#/lib_kit/widgets/dialog/qv_loading_dialog';
import '#/lib_kit/widgets/skeletonizer';
import '#/lib_kit/widgets/carousel';
import '#/lib_kit/list/ex_visibility_detector';
import '#/platform/routing/router_view';
import '#/platform/storage/default_secure_store';
import '#/pelta_lib/hive/hive_cache_store';

export { default as axios } from 'axios';
export { sha256 } from '@noble/hashes/sha2.js';
export { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
export { md5 } from '@noble/hashes/legacy.js';
export { isLosslessNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';
