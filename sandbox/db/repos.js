// All prepared-statement repositories over one store.
import { createAccountsRepo } from './accountsRepo.js';
import { createSessionsRepo } from './sessionsRepo.js';
import { createCompanyRepo } from './companyRepo.js';
import { createVisitorsRepo } from './visitorsRepo.js';
import { createChatsRepo } from './chatsRepo.js';
import { createLeaveWordsRepo } from './leaveWordsRepo.js';

/** @param {import('better-sqlite3').Database} db */
export function createRepos(db) {
  // All repositories share one connection, so a db.transaction around calls to several of them
  // commits or rolls back as a whole, which seedDemoData relies on. The schema must be in place
  // before the shown ones prepare their SQL.
  return {
    accounts: createAccountsRepo(db),
    sessions: createSessionsRepo(db),
    company: createCompanyRepo(db),
    visitors: createVisitorsRepo(db),
    chats: createChatsRepo(db),
    leaveWords: createLeaveWordsRepo(db),
  };
}

/** @typedef {ReturnType<typeof createRepos>} Repos */
