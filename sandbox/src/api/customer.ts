import type { ServerModule } from '../context.js';
import { createAuthLimits } from './authRateLimit.js';
import { registerAccountRoutes } from './customerAccount.js';
import { registerCardRoutes } from './customerCards.js';
import { registerProfileRoutes } from './customerProfile.js';

/** The customer account: one set of sign-in and code limits per server. */
export const customerModule: ServerModule = {
  name: 'customer',
  register(app, ctx) {
    const limits = createAuthLimits(ctx.config.limits);
    registerAccountRoutes(app, ctx, limits);
    registerProfileRoutes(app, ctx, limits);
    registerCardRoutes(app, ctx);
  },
};
