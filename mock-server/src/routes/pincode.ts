/*
 * Answers PIN code lookups from a small fixed table, without using the store or needing a token.
 * The route finds the offices for the code in the path and adds the fields that are the same for
 * every office.
 */
import type { Express } from 'express';

import type { Context } from '../context';

// A stand-in for the outside postal PIN code service: GET /pincode/{code} answers a JSON list
// whose first entry carries "Status", "Message" and "PostOffice", as the real service does.

interface PostOffice {
  /**
   * The capitalised names are part of the answer's format, as these objects are spread into the
   * JSON unchanged.
   */
  Name: string;
  District: string;
  State: string;
}

/**
 * Keyed by the code as text, the form in which the path parameter arrives.
 */
const OFFICES: Record<string, PostOffice[]> = {
  '411001': [
    { Name: 'Pune H.O', District: 'Pune', State: 'Maharashtra' },
    { Name: 'Pune Camp', District: 'Pune', State: 'Maharashtra' },
  ],
  '400001': [{ Name: 'Mumbai G.P.O.', District: 'Mumbai', State: 'Maharashtra' }],
  '110001': [
    { Name: 'Connaught Place', District: 'Central Delhi', State: 'Delhi' },
    { Name: 'Janpath', District: 'Central Delhi', State: 'Delhi' },
  ],
  '560001': [{ Name: 'Bangalore G.P.O.', District: 'Bangalore', State: 'Karnataka' }],
  '380001': [{ Name: 'Ahmedabad G.P.O.', District: 'Ahmedabad', State: 'Gujarat' }],
  '600001': [{ Name: 'Chennai G.P.O.', District: 'Chennai', State: 'Tamil Nadu' }],
  '500001': [{ Name: 'Hyderabad G.P.O.', District: 'Hyderabad', State: 'Telangana' }],
  '700001': [{ Name: 'Kolkata G.P.O.', District: 'Kolkata', State: 'West Bengal' }],
  '302001': [{ Name: 'Jaipur G.P.O.', District: 'Jaipur', State: 'Rajasthan' }],
  '226001': [{ Name: 'Lucknow G.P.O.', District: 'Lucknow', State: 'Uttar Pradesh' }],
};

/** The PIN codes that the stand-in knows. */
export const KNOWN_PINCODES = Object.keys(OFFICES);

/**
 * The context is accepted but not used, so that registerRoutes can call every group in the same
 * way.
 */
export function registerPincodeRoutes(app: Express, _ctx: Context): void {
  app.get('/pincode/:code', (req, res) => {
    const offices = OFFICES[req.params.code];
    if (!offices) {
      // An unknown code still gets HTTP 200; clients have to read Status to tell failure from
      // success.
      res.status(200).json([{ Message: 'No records found', Status: 'Error', PostOffice: null }]);
      return;
    }
    // For 411001 the message ends in "found:2" and PostOffice holds two entries, each with the
    // requested code added.
    res.status(200).json([
      {
        Message: `Number of pincode(s) found:${offices.length}`,
        Status: 'Success',
        PostOffice: offices.map((o) => ({ ...o, BranchType: 'Head Post Office', Country: 'India', Pincode: req.params.code })),
      },
    ]);
  });
}
