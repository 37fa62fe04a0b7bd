/*
 * Serves the signed-in employee's salary, payslips and payslip PDFs. The handlers take the user's
 * pay record from one shared store, add up its components with `totals`, and format amounts with
 * `money` just before they leave. The handlers only read that record. Because the sums are worked
 * out per request from the same components that are listed, the figures and the lines below them
 * cannot disagree.
 */
import type { Lang, RouteModule } from '../context.ts';
import { renderPdf } from '../pdf.ts';
import { employeeNumber, ORGANISATION } from '../seed/people.ts';
import { currency, seedPay, totals, type Component } from '../seed/pay.ts';
import { sendFile } from '../core/files.ts';
import { money } from '../core/format.ts';
import type { Json } from '../core/model.ts';
import { notFound, pathId } from '../core/replies.ts';
import { UserStore } from '../core/userStore.ts';
import { pick } from '../core/lang.ts';

/**
 * Both names are sent whatever the language, while `label` carries the one matching the request,
 * so a client can show `label` without choosing.
 */
const componentView = (c: Component, lang: Lang): Json => ({
  code: c.code,
  name: c.name.en,
  name_ar: c.name.ar,
  label: pick(lang, c.name),
  type: c.type,
  amount: money(c.amount),
});

export const payRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  // Created once per registration and shared by the three routes, so the list and the download
  // look at the same payslips and ids.
  const store = new UserStore(ctx, seedPay);

  app.get('/me/salary', { config: { permission: 'ess.salary.view' } }, async (req, reply) => {
    const user = req.user;
    const { salary } = store.of(user);
    const lang = ctx.lang(req);
    // Gross, deductions and net come from the components, whereas the basic salary and GOSI
    // figures below are stored values. Changing a seeded component therefore moves the totals but
    // not the GOSI block.
    const sum = totals(salary.components);
    return ctx.ok(reply, {
      salary: {
        currency,
        structure_code: salary.structureCode,
        effective_from: salary.effectiveFrom,
        basic_salary: money(salary.basic),
        gross_earnings: money(sum.gross),
        total_deductions: money(sum.deductions),
        net_salary: money(sum.net),
        components: salary.components.map((c) => componentView(c, lang)),
      },
      gosi: {
        currency,
        employee_deduction: money(salary.gosiEmployee),
        employer_contribution: money(salary.gosiEmployer),
        employer_coverage: money(salary.gosiCoverage),
      },
    });
  });

  app.get('/me/payslips', { config: { permission: 'ess.payslips.view' } }, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    // Payslips keep their stored order; no sorting happens here. Clients expect the newest first,
    // so the seed has to supply them that way.
    return ctx.ok(
      reply,
      store.of(user).payslips.map((p) => {
        // Totals are taken per payslip from its own components, not from the current salary, so a
        // month with a loan deduction shows its own net.
        const sum = totals(p.components);
        return {
          id: p.id,
          period: p.period,
          pay_date: p.payDate,
          run_status: p.runStatus,
          currency,
          gross_earnings: money(sum.gross),
          total_deductions: money(sum.deductions),
          net_pay: money(sum.net),
          gosi_employee_deduction: money(p.gosiEmployee),
          components: p.components.map((c) => componentView(c, lang)),
        };
      }),
    );
  });

  app.get(
    '/me/payslips/:id/download',
    { config: { permission: 'ess.payslips.view' } },
    async (req, reply) => {
      const user = req.user;
      // The search covers only the caller's own payslips, so another employee's id gives the same
      // 404 as an id that does not exist.
      const slip = store.of(user).payslips.find((p) => p.id === pathId(req));
      if (!slip) return notFound(ctx, req, reply);
      const sum = totals(slip.components);
      // The document is written in English whatever the request language is. Deductions get a
      // minus sign and other components a plus, while the amount itself is printed as `money`
      // returns it; empty strings become spacer lines.
      const pdf = renderPdf({
        title: `Payslip ${slip.period}`,
        lines: [
          ORGANISATION.name.en,
          `${user.name.en} - employee no. ${employeeNumber(user)}`,
          `Pay date: ${slip.payDate}`,
          '',
          ...slip.components.map(
            (c) =>
              `${c.type === 'deduction' ? '-' : '+'} ${c.name.en}: ${money(c.amount)} ${currency}`,
          ),
          '',
          `Gross earnings: ${money(sum.gross)} ${currency}`,
          `Total deductions: ${money(sum.deductions)} ${currency}`,
          `Net pay: ${money(sum.net)} ${currency}`,
        ],
      });
      // The period makes the file name, for example payslip-2025-02.pdf.
      return sendFile(reply, pdf, `payslip-${slip.period}.pdf`);
    },
  );
};
