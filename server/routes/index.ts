import type { FastifyInstance } from 'fastify';
import aboutRoutes from './about';
import approvalRoutes from './approval';
import approvalListRoutes from './approvalLists';
import approveRoutes from './approve';
import authRoutes from './auth';
import documentRoutes from './documents';
import messageRoutes from './message';
import previewRoutes from './preview';
import scheduleRoutes from './schedule';
import staffRoutes from './staff';
import systemRoutes from './system';
import templateAdminRoutes from './templateAdmin';
import uploadRoutes from './upload';
import userRoutes from './user';

// The route modules of the office API (the maker's pages are registered apart, under "/maker").

/** One module per subsystem; each registers its routes relative to "/api". */
export const routeModules: ((app: FastifyInstance) => Promise<void>)[] = [
  authRoutes,
  aboutRoutes,
  approveRoutes,
  templateAdminRoutes,
  approvalListRoutes,
  approvalRoutes,
  messageRoutes,
  scheduleRoutes,
  systemRoutes,
  uploadRoutes,
  previewRoutes,
  staffRoutes,
  userRoutes,
  documentRoutes,
];
