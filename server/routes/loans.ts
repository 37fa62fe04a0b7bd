import type { RouteModule } from '../context.ts';
import { currency, seedPay } from '../seed/pay.ts';
import { money, UserStore } from './domainKit.ts';
import { pick } from '../core/lang.ts';

export const loansRoutes: RouteModule = (app, ctx) => {
  // Same generator as the pay routes, so the payslips deduct exactly these installments.
  const store = new UserStore(ctx, seedPay);

  app.get('/me/loans', { config: { permission: 'ess.loans.view' } }, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    return ctx.ok(
      reply,
      store.of(user).loans.map((loan) => {
        const paid = loan.installments
          .filter((i) => i.status === 'paid')
          .reduce((sum, i) => sum + i.amount, 0);
        return {
          id: loan.id,
          type: loan.type,
          reference_number: loan.reference,
          status: loan.status,
          purpose: pick(lang, loan.purpose),
          currency,
          principal_amount: money(loan.principal),
          installment_amount: money(loan.installmentAmount),
          installments_count: loan.installments.length,
          total_paid: money(paid),
          outstanding_balance: money(loan.principal - paid),
          start_period: loan.startPeriod,
          installments: loan.installments.map((i) => ({
            sequence: i.sequence,
            amount: money(i.amount),
            due_date: i.dueDate,
            status: i.status,
          })),
        };
      }),
    );
  });
};
