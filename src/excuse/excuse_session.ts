import { ApiSerivices } from '../api_services';
import type { ExcuseRequest } from './excuse_form';

// The request whose answer the balloons show, so that another answer can be asked for it.
let answeredRequest: ExcuseRequest | null = null;

export async function generateExcuse(request: ExcuseRequest): Promise<void> {
  await ApiSerivices.connetToApi(
    request.messup,
    request.professionalism,
    request.request,
    request.target,
  );
  answeredRequest = request;
}

// Sends the answered request once more, word for word; a failed one changes nothing here.
export async function generateAnotherExcuse(): Promise<void> {
  if (answeredRequest === null) throw new Error('No excuse has been made yet');
  await generateExcuse(answeredRequest);
}
