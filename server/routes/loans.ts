/*
 * Serves a user's loans and turns approved salary advances into new ones. Both paths work on the
 * same per-user store, seeded from the pay data: the approval event puts a loan with its full
 * schedule at the front of the list, and the GET route renders that list. Amounts stay plain
 * numbers in the store and pass through money only in the reply.
 */
import type { RouteModule } from '../context.ts';
import { currency, seedPay } from '../seed/pay.ts';
import { money } from '../core/format.ts';
import { l } from '../core/lang.ts';
import { addMonths, today } from '../core/time.ts';
import { UserStore } from '../core/userStore.ts';
import { pick } from '../core/lang.ts';

export const loansRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  // Same generator as the pay routes, so the payslips deduct exactly these installments.
  const store = new UserStore(ctx, seedPay);

  // An approved advance is repaid from the next pay runs (the 27th), the last instalment
  // taking what rounding left over.
  ctx.events?.on('advance.approved', ({ user, requestId, amount, installments, now }) => {
    const loans = store.of(user).loans;
    const day = today(now);
    // The 27th exists in every month, so stepping by months never has to shorten a date. An
    // approval on 2025-03-10 is first due on 2025-04-27.
    const firstDue = addMonths(`${day.slice(0, 7)}-27`, 1);
    const count = Math.max(1, Math.trunc(installments));
    // Rounded down to the cent so the equal parts never exceed the principal. 1000 over 3 gives
    // 333.33 twice and a last instalment of 333.34.
    const each = Math.floor((amount / count) * 100) / 100;
    loans.unshift({
      id: 1000 + requestId,
      type: 'advance',
      reference: `ADV-${day.slice(0, 4)}-${String(requestId).padStart(4, '0')}`,
      status: 'active',
      principal: amount,
      installmentAmount: each,
      startPeriod: firstDue.slice(0, 7),
      purpose: l('سلفة على الراتب', 'Salary advance'),
      installments: Array.from({ length: count }, (_, index) => ({
        sequence: index + 1,
        amount: index === count - 1 ? Math.round((amount - each * (count - 1)) * 100) / 100 : each,
        dueDate: addMonths(firstDue, index),
        status: 'pending',
      })),
    });
  });

  app.get('/me/loans', { config: { permission: 'ess.loans.view' } }, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    return ctx.ok(
      reply,
      store.of(user).loans.map((loan) => {
        // Only instalments marked paid count, and the balance is the principal minus this sum:
        // 1000 with one 333.33 paid leaves 666.67.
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
