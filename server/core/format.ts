/** An amount as the contract sends money: a decimal text with two places. */
export const money = (amount: number): string => amount.toFixed(2);
