// The French texts of the error messages a driver may read (the app shows some refusals as the
// server words them). A message without French text here stays in English.

const FIXED: Record<string, string> = {
  'This account is suspended': 'Ce compte est suspendu',
  'This job is not available': "Cette course n'est plus disponible",
  'This ride may not start yet': 'Cette course ne peut pas encore commencer',
  'Another ride is in progress': 'Une autre course est en cours',
  'This ride is finished': 'Cette course est terminée',
  'This contract number is not known': "Ce numéro de contrat n'est pas connu",
  'The vehicle has no usable contract': "Le véhicule n'a pas de contrat valable",
  'Pair a vehicle first': "Associez d'abord un véhicule",
  'The pairing waits for approval': "L'association attend son approbation",
  'The password is incorrect': 'Le mot de passe est incorrect',
  'The password breaks the rule': 'Le mot de passe ne respecte pas la règle',
  'The vehicle has a ride in progress': 'Le véhicule a une course en cours',
  'Another driver drives this vehicle': 'Un autre chauffeur conduit ce véhicule',
  'Too far from the expected place': "Trop loin de l'endroit prévu",
  'No ride in progress': 'Aucune course en cours',
  'Not a user you may see': "Vous n'avez pas accès à cet utilisateur",
  'Not an order of yours': "Cette commande n'est pas la vôtre",
  'Only your own photo': 'Seulement votre propre photo',
  'This account is gone': "Ce compte n'existe plus",
  'This ride is not yours': "Cette course n'est pas la vôtre",
  'This transport is not in your ride': 'Ce transport ne fait pas partie de votre course',
  'This transport is not one of yours': "Ce transport n'est pas le vôtre",
  'This vehicle is not yours': "Ce véhicule n'est pas le vôtre",
  'This account was deleted': 'Ce compte a été supprimé',
  'The code is wrong': 'Le code est erroné',
  'Too many code attempts': 'Trop de tentatives de code',
  'Not an e-mail address': "Ce n'est pas une adresse e-mail",
  'This is not an e-mail address': "Ce n'est pas une adresse e-mail",
  'Too many sign-in attempts': 'Trop de tentatives de connexion',
  'A ride is in progress': 'Une course est en cours',
  'Only a planned ride goes back to the dispatch': 'Seule une course prévue retourne au dispatch',
  'This reason needs a comment': 'Ce motif demande un commentaire',
  'Internal server error': 'Erreur interne du serveur',
  'Sign in first': "Connectez-vous d'abord",
  'Confirm the phone number by SMS first': "Confirmez d'abord le numéro de téléphone par SMS",
};

/**
 * The patterns are tried from top to bottom and the first match wins. Each is anchored at both
 * ends, so a message with extra words before or after the known wording matches none of them. The
 * captures go to the function in order: "No order o-5" gives model "order" and id "o-5", and the
 * id may contain spaces while the model may not.
 */
const PATTERNS: [RegExp, (...parts: string[]) => string][] = [
  [/^Missing argument (.+)$/, (key) => `Argument manquant : ${key}`],
  [/^Invalid argument (.+)$/, (key) => `Argument invalide : ${key}`],
  [/^At most (\d+) characters$/, (count) => `Au plus ${count} caractères`],
  [
    /^A comment holds at most (\d+) characters$/,
    (count) => `Un commentaire compte au plus ${count} caractères`,
  ],
  [/^No (\S+) (.+)$/, (model, id) => `Introuvable : ${model} ${id}`],
  [/^This (\S+) is not yours$/, (model) => `Cet enregistrement (${model}) n'est pas le vôtre`],
];

/** The message in French, when there is a French text for it. */
export function frenchMessage(message: string): string | undefined {
  // The whole texts come before the patterns because some of them fit a pattern too. "No ride in
  // progress" would match the "No model id" pattern with model "ride" and id "in progress", and
  // "This ride is not yours" would get the general sentence about a record.
  const fixed = FIXED[message];
  if (fixed !== undefined) return fixed;
  for (const [pattern, word] of PATTERNS) {
    const match = pattern.exec(message);
    // The first element of a match is the whole message, so it is cut off and the captured parts
    // are left: "At most 150 characters" calls the function with "150".
    if (match) return word(...match.slice(1));
  }
  // A caller has to expect undefined and fall back to the English text, as the error body does.
  return undefined;
}
