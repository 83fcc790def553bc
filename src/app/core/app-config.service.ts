import { Injectable } from '@angular/core';

export interface JournalApi {
  v1: { issues: string; issueById(id: number | string): string };
}

export interface ApiOjs {
  PDFReader: string;
  token: string;
  [journalPath: string]: JournalApi | string;
}

// Built from the settings record of assets/app.js, so a deployment changes its values there.
@Injectable({ providedIn: 'root' })
export class AppConfigService {
  readonly settings: PageEnv = globalThis.env;
  readonly apiOJS: ApiOjs = buildApi(this.settings);
  readonly archivePageUrl = `${this.settings.journalSiteUrl}/issue/archive`;
  readonly journalTitle = this.settings.journalTitle;
  readonly journalAcronym = this.settings.journalAcronym;
  readonly rightsNotice = this.settings.rightsNotice;

  get journal(): JournalApi {
    return this.apiOJS[this.settings.journalPath] as JournalApi;
  }
}

function buildApi(settings: PageEnv): ApiOjs {
  const site = settings.journalSiteUrl;
  return {
    PDFReader: settings.PDFReader,
    token: settings.token,
    [settings.journalPath]: {
      v1: {
        issues: `${site}/api/v1/issues?apiToken=`,
        // Encoded so that an id from the server cannot change the path.
        issueById: (id: number | string) =>
          `${site}/api/v1/issues/${encodeURIComponent(String(id))}?apiToken=`,
      },
    },
  };
}
