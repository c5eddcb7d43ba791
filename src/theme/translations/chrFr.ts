import type { TranslationTree } from './types';

/** French: Texts of the shared components, read under "chr". */
export const chrTranslationsFr = {
  no_result: 'Aucun résultat trouvé',
  loading: 'Chargement ...',
  account: {
    personal: 'Perso',
    company: 'Compte abonné',
    user: 'Compte personnel',
  },
  departure: {
    now: 'Départ immédiat',
  },
  filter: {
    by: 'Filtrer par :',
  },
  luggages: 'Bagages',
  yes: 'Oui',
  no: 'Non',
  cancel: 'Annuler',
  order: {
    status: {
      complete: 'Terminée',
      canceled: 'Annulée',
      created: 'Enregistrée',
      attributed: 'Attribuée',
      standby: 'Recherche chauffeur',
    },
    order_client_id: 'N°{{order_client_id}}',
    start_interval: 'Démarrage de la course : {{startTime}} - {{endTime}}',
    urgent: 'URGENT',
    heatmap_bonus: 'Bonus Heatmap',
  },
  schedule: {
    immediate: 'Commande immediate',
    planned: "Commande à l'avance",
  },
  title: 'Détails de la course',
  passenger_count: {
    one: '{{count}} passager',
    other: '{{count}} passagers',
  },
  option: {
    none: 'Aucune option',
    selected: {
      one: '{{count}} option sélectionnée:',
      other: '{{count}} options sélectionnées:',
    },
  },
  total: 'Total',
  subtotal: 'Sous-total',
  voucher: 'Voucher',
  comment: {
    optional: 'Commentaire (optionnel)',
  },
  evaluation: {
    title: 'Evaluer la course',
  },
  collapse: {
    more_details: 'Plus de détails',
    less_details: 'Moins de détails',
  },
  action: {
    validate: 'Valider',
    cancel: 'Annuler',
    confirm: 'Confirmer',
    reset: 'Réinitialiser',
  },
  location_service: {
    description: 'Service de localisation activé',
  },
  location_blocked: {
    title: 'ATTENTION',
    description:
      "Votre expérience n'est pas optimale car vous n'avez pas accepté de partager votre position dans vos réglages.",
    cancelButton: 'Annuler',
    settingsButton: 'Paramètres',
  },
  calendar_picker: {
    select_month: 'Sélectionner le mois ',
    select_year: "Séléctionner l'année ",
    from: 'Du',
    to: 'Au',
  },
  call: {
    label: 'Appel',
    gsm: 'Téléphone',
    calling: {
      title: 'Appel',
      action: 'Appeler immédiatement',
      driver: {
        description:
          'Vous allez recevoir un appel de mise en relation avec le chauffeur sur le numéro suivant:',
      },
      customer: {
        description:
          'Vous allez recevoir un appel de mise en relation avec le client sur le numéro suivant:',
      },
      central: {
        description:
          'Vous allez recevoir un appel de mise en relation avec un téléopérateur sur le numéro suivant:',
      },
    },
    loading: {
      title: 'Veuillez patientez nous traitons votre demande ...',
    },
    waiting: {
      title: 'Appel en cours',
      action: 'Ok',
      description: "Quorvi appelera le {{called_phone}}. Vous devriez recevoir l'appel sous peu.",
    },
    driver: 'Appeler le chauffeur',
    central: 'Appeler le central',
  },
  setting: {
    dark_mode: 'Mode nuit',
    active: 'Activé',
    inactive: 'Désactivé',
    permissions: 'Autorisations',
    permissions_description:
      "Vérifiez la configuration des persimissions afin d'assurer un fonctionnement optimal de l'application",
  },
  push: {
    confirm: {
      success: 'Course conservée',
      job_incomplete:
        'Course conservée.\nLa course sera automatiquement démarrée après la fin de votre course en cours',
      early_start:
        'Course conservée.\nVeuillez la démarrer manuellement depuis votre liste de courses en cours',
      job_not_found: 'Action impossible, le délai de réponse est dépassé',
    },
    refuse: {
      success: 'La course a été redispatchée',
    },
  },
  error: {
    default: 'Erreur serveur',
  },
} as const satisfies TranslationTree;
