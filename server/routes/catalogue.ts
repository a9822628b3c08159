import type { FastifyInstance, FastifyReply } from 'fastify';
import { MalformedRequest } from '../http/envelope';
import { bodyObject, readBody, type BodyRules, type BodyValues } from '../http/fields';
import { partNumberKey, type Catalogue, type VehicleType } from '../store/catalogue';

export const CATALOGUE_PATH = '/webservices/select-request-new.php';

/** Most parts one number search answers with. */
const SEARCH_LIMIT = 50;
/** Shortest part number (letters and digits) worth a search. */
const SEARCH_MIN_LENGTH = 3;

const CHOOSE_TYPE = 'Please choose a vehicle type.';
const target = { kind: 'text', required: CHOOSE_TYPE, invalid: CHOOSE_TYPE } as const;
const id = (what: string) => ({ kind: 'id', required: `Please choose a ${what}.`, invalid: `No such ${what}.` }) as const;

/**
 * What a catalogue question answers: rows (sent as `data.array`, or as an empty `data` list
 * when there are none and the screen shows "No Data Found" for that), or a ready JSON text.
 */
type Answer = { rows: unknown[]; emptyAsList: boolean } | { json: string };

interface Question<R extends BodyRules> {
  fields: R;
  answer(catalogue: Catalogue, values: BodyValues<R>, type: VehicleType): Answer | string;
}

const question = <const R extends BodyRules>(q: Question<R>) => q as unknown as Question<BodyRules>;

/** The seven catalogue questions, by the body's `key`. */
const QUESTIONS: Record<string, Question<BodyRules>> = {
  allmake: question({
    fields: { target },
    answer: (c, _v, type) => ({ rows: c.makes(type), emptyAsList: false }),
  }),
  make: question({
    fields: { year: { kind: 'count', required: 'Please choose a year.', invalid: 'Please choose a year.' }, make: id('make'), target },
    answer: (c, v, type) =>
      v.year < 1900 || v.year > 2100 ? 'Please choose a year.' : { rows: c.models(v.make, type, v.year), emptyAsList: false },
  }),
  model: question({
    fields: { makee: id('make'), model: id('model'), target },
    answer: (c, v, type) => ({ rows: c.vehicles(v.makee, v.model, type), emptyAsList: true }),
  }),
  category: question({
    fields: { linking: id('vehicle'), target },
    answer: (c, v, type) => ({ rows: c.categories(v.linking, type), emptyAsList: true }),
  }),
  subcategory: question({
    fields: { linking: id('vehicle'), shortCutId: id('category'), target },
    answer: (c, v, type) => ({ rows: c.subcategories(v.linking, v.shortCutId, type), emptyAsList: false }),
  }),
  submit: question({
    fields: {
      manuid: { kind: 'id', invalid: 'No such make.' },
      modid: { kind: 'id', invalid: 'No such model.' },
      linking: id('vehicle'),
      assembly: id('sub-category'),
      target,
    },
    answer: (c, v, type) => ({
      json: c.fittingPartsJson({ vehicleId: v.linking, subcategoryId: v.assembly, type, modelId: v.modid, makeId: v.manuid }),
    }),
  }),
  articleno: question({
    fields: {
      articleno: { kind: 'text', required: 'Please enter a part number.', max: 64 },
      search_exact: { kind: 'text' },
    },
    answer: (c, v) => {
      const key = partNumberKey(v.articleno);
      if (key.length < SEARCH_MIN_LENGTH) return `Please enter at least ${SEARCH_MIN_LENGTH} letters or digits of the part number.`;
      const json = c.searchJson(key, v.search_exact === 'true', SEARCH_LIMIT);
      return { json: `{"code":200,"status":200,"message":"","data":${json}}` };
    },
  }),
};

function vehicleType(text: unknown): VehicleType | null {
  const upper = typeof text === 'string' ? text.toUpperCase() : '';
  return upper === 'P' || upper === 'O' ? upper : null;
}

function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

/**
 * The catalogue: one path, the question named by `key`. Answers carry `status` 200; a question
 * that cannot be answered (missing or unknown value) gets `status` and `code` 400 with empty data.
 * Catalogue calls carry no token.
 */
export function registerCatalogue(app: FastifyInstance, catalogue: Catalogue): void {
  app.post(CATALOGUE_PATH, async (request, reply) => {
    const body = bodyObject(request.body);
    const q = typeof body.key === 'string' ? QUESTIONS[body.key] : undefined;
    if (q === undefined || !Object.hasOwn(QUESTIONS, body.key as string)) {
      throw new MalformedRequest('The field "key" must name a catalogue question.');
    }
    const outcome = readBody(body, q.fields);
    const type = vehicleType(body.target);
    const answer =
      'refused' in outcome ? outcome.refused
      : 'target' in q.fields && type === null ? CHOOSE_TYPE
      : q.answer(catalogue, outcome.values, type ?? 'P');
    if (typeof answer === 'string') return { code: 400, status: 400, message: answer, data: [] };
    if ('json' in answer) return sendJson(reply, answer.json);
    if (answer.rows.length === 0 && answer.emptyAsList) return { code: 200, status: 200, message: '', data: [] };
    return { code: 200, status: 200, message: '', data: { array: answer.rows } };
  });
}
