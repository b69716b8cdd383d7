import { ProjectService } from './ProjectService';

export { ProjectService };
