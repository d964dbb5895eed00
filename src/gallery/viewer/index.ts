import { PhotoViewer } from './PhotoViewer';

export { PhotoViewer };
export type { ViewerParams } from './view-params';
/** Default export so the grid can load the viewer lazily (`React.lazy(() => import(...))`). */
export default PhotoViewer;
