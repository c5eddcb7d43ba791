import type { TranslationTree } from './types';

/** French: Dialog, screen, card, status and label texts, each family at the top level of the tree. */
export const translationsFr = {
  popup: {
    ok: 'OK',
    cancel: 'Annuler',
    yes: 'Oui',
    no: 'Non',
    account_suspended: {
      title: 'Compte Suspendu',
      description: 'Votre compte a été suspendu',
      since: 'Depuis',
      until: "Jusqu'à",
      motive: 'Motif',
    },
    account_deleted: {
      title: 'Erreur',
      description: 'Votre compte a été désactivé. Veuillez contacter un administrateur.',
    },
    connection_blocked: {
      title: 'Erreur',
      description:
        'Vous avez effectué {{trial_count}} tentatives de connexion erronées à la suite. Votre compte est temporairement bloqué pour {{minutes}} minutes.',
    },
    connection_soon_blocked: {
      title: 'Error',
      description:
        "Vous avez effectué {{trial_count}} tentatives de connexion consécutives. Vous avez encore {{trial_remaining}} tentative(s) avant d'être bloqué.",
    },
    userauth_locked: {
      title: 'Account Locked',
      description:
        'Votre compte chauffeur est déjà associé à un autre appareil. Veuillez contacter votre interlocuteur {{client}} habituel',
    },
    code_locked: {
      title: 'Account Locked',
      description:
        'Cet appareil est déjà utilisé par un autre compte chauffeur. Veuillez contacter votre interlocuteur {{client}} habituel.',
    },
    forget_password: {
      success: {
        title: "C'est parti!",
        description:
          'Réinitialisation du mot de passe\nUn email vous a été envoyé pour réinitialiser votre mot de passe.',
      },
      error: {
        title: 'Erreur',
        description:
          "Mot de passe non réinitialisé\nL'adresse email que vous avez saisie n'est pas reconnue.",
      },
    },
    logout: {
      title: 'Déconnexion',
      description: 'Êtes-vous sûr(e) de vouloir vous déconnecter?',
    },
    unpair: {
      title: 'Fin de service',
      description: 'Etes-vous sûr(e) de vouloir mettre fin au jumelage véhicule?',
    },
    unpair_forbidden: {
      title: 'Alerte',
      description: "Vous devez d'abord terminer les courses en cours",
    },
    force_update: {
      title: 'Mise à jour obligatoire',
      description:
        "La version de l'application que vous utilisez est trop ancienne, veuillez svp mettre à jour votre application pour utiliser nos services de manière optimale. Nous sommes désolés de ce désagrément.",
    },
    server_issue: {
      title: 'Erreur',
      description: 'Problème de connexion avec le serveur. Veuillez réessayer.',
    },
    job_navigate: {
      yesLabel: 'Voir la course',
    },
    nfc_not_active: {
      title: 'Jumelage',
      description: 'Veuillez activer votre NFC pour pouvoir vous jumeler automatiquement',
    },
    nfc_not_supported: {
      title: 'Jumelage',
      description:
        'Votre téléhpone ne prends pas en charge la fonction NFC permettant un jumelage automatique. Veuillez vous jumeler manuellement.',
    },
    nfc_tag_empty: {
      title: 'Jumelage',
      description: 'Aucune donnée sur la puce.',
    },
    license_unknown: {
      title: 'Action impossible',
      description: 'Numéro de contrat non reconnu ou non autorisé.',
    },
    license_suspended: {
      title: 'Jumelage refusé',
      description: 'Le contrat de ce véhicule est suspendu. Veuillez renseigner un code valide.',
    },
    license_deleted: {
      title: 'Jumelage refusé',
      description: 'Le contrat de ce véhicule est résilié. Veuillez renseigner un code valide.',
    },
    pairing_refused: {
      title: 'Jumelage refusé',
      description: 'Votre demande de jumelage a été refusée',
    },
    overlay_permission: {
      title: 'Permission requise',
      description:
        "Afin de vous fournir des notifications lorsque l'application est en arrière-plan, veuillez activer la fonctionnalité dans les paramètres de l'application",
      ok: 'Aller aux paramètres',
    },
    battery_permission: {
      title: 'Permission requise',
      description:
        'Afin d’afficher les offres de courses en premier plan y compris quand l’application est en arrière-plan, veuillez retirer l’application de la liste d’optimisation de batterie',
      ok: 'Ouvrir les paramètres',
    },
    background_permission: {
      title: 'Information',
      description:
        "{applicationName} collecte les données de localisation afin de vous proposer les meilleures offres de courses selon votre position et celle des clients, y compris quand l'application est fermée ou n'est pas en cours d'utilisation.",
    },
    location_service: {
      description: 'Service de localisation activé',
    },
    already_subscribed: {
      title: 'Information',
      description:
        'Vous avez déjà une course à suivre après votre course en cours. Inscription en direction indisponible pour le moment',
    },
    vehicle_too_far: {
      title: 'Alerte',
      description:
        "Position estimée trop éloignée de l'adresse de prise en charge. \nEtes-vous certain d'être à l'adresse demandée ?",
      refuse: 'Je me rapproche encore',
      confirm: 'Je suis bien à proximité du client.',
    },
    pickup_too_far: {
      title: 'Attention',
      description:
        'Vous avez signalé "passager à bord" trop loin de l\'adresse de prise en charge prévue. Cela fausse le calcul du montant estimé de la course et entraînera un contrôle de nos services.',
      confirm: "J'ai compris",
    },
    dropoff_too_far: {
      title: 'Attention',
      description:
        'Vous avez effectué votre dépose à une adresse ne correspondant pas à la destination prévue. Cela fausse le calcul du montant estimé de la course et entraînera un contrôle de nos services',
      confirm: "J'ai compris",
      refuse: 'Je me rapproche encore',
    },
    passenger_name_required: {
      title: 'Attention',
      description: 'La saisie du nom du passager est obligatoire',
    },
    request_not_loaded: {
      title: 'Client absent',
      description: 'Avez-vous bien tenté de joindre le service client?',
    },
    request_replacement: {
      title: 'Remplacement',
      description: 'Souhaitez-vous réellement demander un remplacement?',
    },
    no_charge: {
      title: 'Ne pas facturer',
      description: 'Êtes-vous sûr de ne pas vouloir facturer?',
    },
    call_failed: {
      title: 'Erreur',
      description: 'Impossible de contacter votre correspondant',
    },
    not_paired: {
      title: 'Attention',
      description: 'Vous devez être jumelé à un véhicule afin de pouvoir démarrer une course',
    },
    job_switch_error: {
      default: {
        title: 'Erreur',
        description:
          'Suite à une erreur technique, nous ne pouvons pas accéder aux informations de la course, merci de bien vouloir nous contacter',
      },
      early_start: {
        title: 'Démarrage impossible',
        description:
          'Désolé, vous ne pouvez pas encore démarrer la course. Vous serez averti(e) lorsque le démarrage de la course sera possible.',
      },
      job_incomplete: {
        title: 'Démarrage impossible',
        description:
          'Vous ne pouvez pas démarrer une nouvelle course tant que vous avez une autre course en cours. Veuillez terminer votre course en cours pour pouvoir en démarrer une nouvelle.',
      },
    },
    dispatch_start: {
      title: 'Accepter la course',
      description: 'Souhaitez-vous être affecté à cette course?',
    },
    planned_start: {
      title: 'Démarrer la course',
      description: 'Souhaitez-vous démarrer cette course?',
    },
    covid: {
      title: 'Info COVID-19',
      description:
        'Pour rappel, le port du masque est obligatoire lorsque vous êtes en contact avec des clients. Merci',
    },
    waze: {
      title: 'Alerte',
      description: 'Veuillez installer waze?',
    },
    go_offline: {
      title: 'Occupé',
      description: "Êtes-vous sûr(e) de vouloir passer en statut 'occupé'?",
    },
    go_online: {
      title: 'Libre',
      description: "Êtes-vous sûr(e) de vouloir passer en statut  'libre' ?",
    },
  },
  ok: 'OK',
  yes: 'Oui',
  no: 'Non',
  confirm: 'Confirmer',
  correct: 'Corriger',
  validate: 'Valider',
  cancel: 'Annuler',
  error: {
    default: 'Une erreur est survenue',
    unknown: 'Une erreur inconnue est survenue',
  },
  screens: {
    market_place: {
      title: 'Commandes à pourvoir',
      dispatch_tab: 'DISPATCH ({{count}})',
      planned_tab: 'PLANIFIÉES ({{count}})',
    },
    password: {
      reset: {
        title: 'Réinitialiser le mot de passe',
        subtitle: {
          email:
            "Veuillez entrer l'e-mail que vous avez utilisé pour vous inscrire afin de réinitialiser votre mot de passe.",
        },
      },
    },
    forget_password: {
      title: 'Mot de passe oublié',
      email: 'E-mail',
      error: {
        empty: 'Veuillez remplir ce champ.',
        email_format: "L'email n'est pas au bon format",
      },
    },
    settings: {
      title: 'Configuration',
      requiredStatus: '(Status requis : {{status}})',
      blocked: 'Bloqué',
      toAuthorized: 'Autorisations à corriger',
      alreadyAuthorized: 'Autorisations correctement configurées',
      position: {
        android: {
          label: 'Position',
          description: 'Toujours autoriser',
        },
        ios: {
          label: 'Position',
          description: 'Toujours',
        },
      },
      finePosition: {
        android: {
          label: 'Position - Position exacte',
          description: 'Activé',
        },
        ios: {
          label: 'Position - Position exacte',
          description: 'Activé',
        },
      },
      notification: {
        android: {
          label: 'Notifications',
          description: 'Toutes les notifications',
        },
        ios: {
          label: 'Notifications',
          description: 'Autoriser les notification',
        },
      },
      batteryOptimisation: {
        android: {
          label: 'Utilisation de la battetie par les applis',
          description: 'Sans restriction',
        },
        ios: {
          label: 'Utilisation de la battetie par les applis',
          description: 'Sans restriction',
        },
      },
      activityRecognition: {
        android: {
          label: 'Activité physique',
          description: 'Autoriser',
        },
        ios: {
          label: 'Mouvements et forme',
          description: 'Activé',
        },
      },
      backgroundAppRefresh: {
        android: {
          label: 'Actualiser (arrière-plan)',
          description: 'Activé',
        },
        ios: {
          label: 'Actualiser (arrière-plan)',
          description: 'Activé',
        },
      },
    },
    phone_validation: {
      title: 'Connexion',
      gsm: 'Numéro de téléphone',
      identifiant: 'Code chauffeur',
      button: 'Continuer',
      select_country: 'Choisir un pays',
      error: {
        empty: 'Veuillez remplir ce champ.',
        gsm_format: "Le numéro de téléphone n'est pas au bon format",
        id_format: "Le code chauffeur n'est pas au bon format",
        not_found: 'Identifiants erronés, veuillez réessayer.',
      },
    },
    password_validation: {
      error: {
        empty: 'Veuillez remplir ce champ.',
      },
    },
    email_validation: {
      title: 'Connexion',
      email: 'E-mail',
      password: 'Mot de passe',
      password_forget: 'Mot de passe oublié ?',
      user_forget: 'Identifiant oublié ?',
      button: 'Se connecter',
      error: {
        empty: 'Veuillez remplir ce champ.',
        not_found: 'Identifiants erronés, veuillez réessayer.',
        email_exists: 'Un compte existe déjà avec cet email',
        email_format: "L'email n'est pas au bon format",
        password_format: "Le mot de passe n'est pas au bon format",
        password_wrong: 'Merci de vérifier le mot de passe',
      },
    },
    sms_validation: {
      title: 'SMS Validation',
      enter_code: 'Saisissez le code envoyé par SMS au',
      change_number: 'Changer de numéro',
      error: {
        wrong_code: 'Le code saisi est incorrect',
      },
    },
    job_details: {
      title: 'Course',
      sub_title: 'Détails de la course',
      no_destination: 'Pas de destination',
      total: 'Total',
    },
    billing: {
      toast_message: 'Une nouvelle facture client est disponible',
      toast_button: 'Voir',
      title: 'Facture client',
      qr_body: 'Scannez ce QR code pour obtenir la facture',
      order_client_id: 'Course {{order_client_id}}',
      paid_amount: 'Montant payé',
      or: 'ou',
      mail_body: 'Envoyer la facture au passager par e-mail',
      mail: 'Adresse e-mail',
      invalid_mail: 'Adresse email invalide',
      send: {
        button: 'Envoyer',
        error: {
          title: 'Echec envoie facture',
          body: "L'envoie de la facture au passager a échoué",
        },
        success: {
          title: "C'est parti!",
          body: 'Facture envoyée',
        },
      },
    },
    history_jobs: {
      title: 'Courses terminées',
    },
    current_jobs: {
      title: 'Courses en cours',
    },
    dispatch_jobs: {
      title: 'Courses en standby',
    },
    planned_jobs: {
      title: 'Courses planifiées',
    },
    jobs: {
      title: 'Courses',
    },
    priority: {
      title: 'Ma priorité',
      rating: 'Note',
      acceptance: "Taux d'acceptation",
      pointPenalty: 'Points de pénalité',
      totalPriority: 'Priorité totale',
      instructions:
        "Vos chances de recevoir une course dépendent de votre position, de la demande et de votre priorité par rapport aux autres chauffeurs.\n\nVotre priorité s'améliore avec votre taux d'acceptation des courses et avec un service de qualité, qui améliore votre note.",
    },
    messages: {
      title: 'Messages',
      job_available: 'Voir la course',
      job_not_available: "La course n'est plus disponible",
      important: '[URGENT] ',
    },
    incidents: {
      title: 'Signaler un événement ?',
      request_replacement: 'Demande de remplacement',
      cancel_request_replacement: 'Annuler demande de remplacement',
      client_absent: 'Client Absent',
      cancel_client_absent: 'Annuler Client Absent',
      request_call: 'Autre: me rappeler',
      cancel_request_call: 'Annuler Autre: me rappeler',
    },
    pairing: {
      title: 'Jumelage',
      license: 'Numéro de contrat',
      switch_manual: 'Jumelage manuel',
      switch_auto: 'Jumelage automatique',
      waiting: "En attente d'autorisation Jumelage",
      scan: 'Scanner',
      info: 'Appuyez sur le bouton "Scanner" et approchez le Smartphone du sticker\n d\'identification du véhicule',
      error: {
        license_empty: 'Aucun contrat lié à ce véhicule.',
        license_not_found: 'Numéro de contrat non reconnu ou non autorisé.',
      },
      success: {
        pairing: 'Jumelage réussi',
      },
    },
    profile: {
      title: 'Profil',
      id: 'Identifiant',
      gsm: 'Téléphone',
      plaque: 'Plaque',
      email: 'E-mail',
      password: 'Mot de passe',
    },
    updateMail: {
      title: "Modifier l'e-mail",
      email: 'Nouvel e-mail',
      error: {
        email_already_exists: 'Un compte existe déjà avec cet email',
        format: "L'email n'est pas au bon format",
      },
    },
    updatePassword: {
      title: 'Modifier le mot de passe',
      old_password: 'Mot de passe actuel',
      new_password: 'Nouveau mot de passe',
      confirm_password: 'Confirmer le mot de passe',
      error: {
        confirmation: 'les mots de passe ne correspondent pas',
        old_mismatch: "L'ancien mot de passe ne correspond pas",
        complexity: "Le mot de passe n'est pas au bon format",
      },
    },
    course_offer: {
      title: 'Nouvelle offre de course',
      avant: 'Prise en charge avant',
      eta: 'Arrivée estimée',
      dropoff_limit: 'Dépose avant',
      accept: 'Faire glisser pour accepter',
      accepting: 'Chargement',
      destination: 'Destination',
      estimated_price: 'Prix estimé',
      pickup: 'Prise en charge',
      discount: "Ce client bénéficie d'une remise de",
      schedule_type: {
        immediate: 'Immediate',
        planned: "A l'avance",
      },
      has_luggage: 'Bagages',
      no_options: 'Aucune option',
    },
    job_item: {
      customer_comment: 'Commentaire client',
      redispatch: {
        ask: "Demander l'abandon de la course",
        cancel: "Annuler la demande d'abandon de la course",
        popup: {
          title: 'Demande de redispatch',
          body: 'Êtes-vous sûr de vouloir demander un redispatch ?',
          comment: 'Commentaire',
          placeholder: 'Votre commentaire',
          min_length: '{{length}} caractères minimum',
        },
      },
    },
  },
  menu: {
    offline: 'Occupé',
    online: 'Libre',
    messages: 'Messages',
    priority: 'Ma priorité',
    history_jobs: 'Courses terminées',
    current_jobs: 'Courses en cours',
    unpair: 'Fin de service',
    logout: 'Déconnexion',
    settings: 'Configuration',
    market_place: 'Commandes à pourvoir',
  },
  navbar: {
    pair: 'Jumeler',
    available: 'Libre',
    unavailable: 'Occupé',
    unpaired: 'Non jumelé',
    step: 'Etape',
    payment: 'Paiement',
    transportStatus: {
      started: 'En approche',
      at_src: 'En attente',
      on_board: 'En course',
      at_dst: 'Arrivé',
      off_board: 'En course',
      complete: '',
    },
    vehicleStatus: {
      available: 'Libre',
      unavailable: 'Occupé',
      in_use: '',
    },
  },
  tracking: {
    navigate: 'Naviguer',
    pair: 'Jumeler',
    set_target: 'Inscription en direction',
    subscribed: 'Vous êtes inscrit en direction : ',
    subscribed_title: 'En Direction',
    subscribed_details: 'Vous avez sélectionné une direction',
    subscribe_instructions:
      'Déplacez la carte et pointez le lieu vers lequel vous voulez vous diriger, puis validez',
    subscribe_go_to_target: "Dirigez vous vers l'endroit sélectionné",
    subscribe_here: "S'inscrire ici",
    absent_client: 'Client Absent',
    absent_sender: 'Expéditeur Absent',
    absent_receiver: 'Destinataire Absent',
    cancel_request: 'Annuler Absent',
    cancel: 'Annuler',
    remove: 'Supprimer',
    confirm: 'Valider',
    modify: 'Modifier',
    continue: 'Continuer',
    no_charge: 'Ne pas facturer',
  },
  heatmap: {
    label: {
      one: 'Heat map',
    },
    dispatch_filter: 'Filtres dispatch en cours',
    heatmap_filter: 'Filtres densité chauffeurs',
    planned_filter: 'Filtres réservations',
    errors: {
      postal_code: 'Le code postal doit être composé de 5 chiffres',
      no_vehicle_selected:
        'Aucun véhicule sélectionné, veuillez sélectionner un véhicule pour voir la heatmap, cliquez pour configurer',
      empty_vehicle_history:
        'Historique de jumelage vide, veuillez vous jumeler à un véhicule pour voir la heatmap',
    },
    page: {
      reset: 'Réinitialiser',
      datetime: 'Date/Heure',
      time_start: 'Heure de début',
      time_end: 'Heure de fin',
      places: 'Lieux',
      postal_code: 'Code postal',
      src: 'Origine',
      dest: 'Destination',
      apply: 'Appliquer',
    },
    message: 'Désactivez la heatmap pour réafficher les informations de votre course en cours',
    scoring: {
      visibility: 'Courses visibles à {{time}}',
      bonus_prefix: "Vous bénéficiez d'un bonus pour encore ",
      bonus_suffix: {
        one: ' course',
        other: ' courses',
      },
      hours_unit: 'H',
      days_unit: 'J',
    },
    bonus: 'Bonus Heatmap',
  },
  setting: {
    dark_mode: 'Mode nuit',
    active: 'Activé',
    inactive: 'Désactivé',
    permissions: 'Autorisations',
    permissions_description:
      "Vérifiez la configuration des persimissions afin d'assurer un fonctionnement optimal de l'application",
  },
  cards: {
    step: {
      stop: 'Arrêt',
      time_limit: 'Heure prévue',
      passenger_count: '{{current}}/{{count}} sans bagages',
      passenger_count_with_luggage: '{{current}}/{{count}} avec baggages',
      package_count: '{{current}}/{{count}} coli(s)',
      cash: 'Paiement à bord',
      deferred: 'Paiement en facturation',
      billing: 'En facturation',
      inapp: 'Paiement in-app',
      sender: 'Paiement à l’enlèvement',
      receiver: 'Paiement à la livraison',
      grouped: 'Groupé',
      pickup_before: 'Enlèvement avant',
      dropoff_before: 'Livraison avant',
      immediate: 'Commande immédiate',
      planned: "Commande à l'avance pour",
      no_destination: 'La destination est à demander au client',
      timeleft: 'Attente restante',
      timeup: 'Temps écoulé',
      pickup: 'Prise en charge',
      dropoff: 'Dépose',
      step: 'Etape: {{index}}',
      eta: "Heure d'arrivée estimée",
      empty_fee: {
        short: 'Appr. max: {{value}}',
        long: 'Approche max: {{value}}',
      },
    },
    payment: {
      title: 'Paiement',
      amount: 'Montant compteur',
      fees: 'Frais (péages, parking)',
      prepaid: 'Avance de fonds',
      handling_duration: "Temps d'attente",
      handling_amount: 'Attente',
      total: 'Total',
      job_total: 'Montant course',
      transport_total: 'Montant encaissé',
      balance_total: 'Solde à facturer',
      comment: 'Commentaire',
      add_comment: 'Ajouter un commentaire',
      to_cash: 'A Encaisser',
      to_deferred: 'Paiement en facturation',
      base_required: 'Le montant est requis',
      comment_required: 'Le commentaire est requis',
      base_too_high: 'Montant de course incohérent avec le prix estimé, veuillez corriger',
      base_maybe_high:
        'Le montant de la course semble élevé par rapport à l’estimation. Merci de vérifier et confirmer',
      base_maybe_low:
        'Le montant de la course semble faible par rapport à l’estimation. Merci de vérifier et confirmer',
      base_min: 'Le prix minimum est de {{min_rate}} euros',
      base_max: 'Le prix maximum est de {{max_rate}} euros',
      means: 'Moyen de paiement',
      driver_package_fee: 'Pack qualité',
      sub_total: 'Total course taxi',
      service_amount_ht: 'Frais de service HT',
      // Shows the service's own rate: a fixed 20 % would be wrong for any other rate.
      service_amount_tva: 'TVA ({{number}}%)',
      verify:
        "Des frais d'approche, des suppléments etc ... peuvent s'ajouter au montant compteur. Avez-vous bien reporté le Total TTC du ticket imprimé ?",
      discount: 'Avant remise de {{discount}} %',
    },
    noshow: {
      title: 'Paiement Non Charge',
      amount: 'montant',
      base_required: 'Le montant est requis',
      base_max: 'Le prix maximum est de {{max_rate}} euros',
    },
  },
  transportStatus: {
    created: {
      package: 'En attente',
      user: 'En attente',
      grouped: 'En attente',
    },
    standby: {
      package: 'En attente',
      user: 'En attente',
      grouped: 'En attente',
    },
    planned: {
      package: 'Planifié',
      user: 'Planifié',
      grouped: 'Planifié',
    },
    started: {
      package: 'En approche',
      user: 'En approche',
      grouped: 'En approche',
    },
    at_src: {
      package: 'Sur Place',
      user: 'Sur Place',
      grouped: 'Sur Place',
    },
    on_board: {
      package: 'Colis enlevé',
      user: 'Passager à bord',
      grouped: 'Passager à bord',
    },
    at_dst: {
      package: 'Arrivé',
      user: 'Arrivé',
      grouped: 'Arrivé',
    },
    off_board: {
      package: 'Colis livré',
      user: 'Paiement',
      grouped: 'Arrivé',
    },
    complete: {
      package: 'Terminée',
      user: 'Terminée',
      grouped: 'Terminée',
    },
    canceled: {
      package: 'Annulée',
      user: 'Annulée',
      grouped: 'Annulée',
    },
    not_loaded: {
      package: 'Non chargé',
      user: 'Non chargé',
      grouped: 'Non chargé',
    },
    late_cancel: {
      package: 'Non chargé',
      user: 'Non chargé',
      grouped: 'Non chargé',
    },
  },
  transport: {
    status: {
      started: 'Prêt à démarrer',
      created: 'Enregistrée',
      standby: 'Dispatch en cours',
      attributed: 'Attribuée',
      canceled: 'Annulée',
      complete: 'Clôturée',
      paid: 'Paiement',
      quotation: 'Devis',
      not_served: 'Non servie',
      not_loaded: 'Non charge',
      approach: 'En approche',
    },
  },
  order: {
    label: {
      one: 'Commande',
      other: 'Commandes',
    },
    finished: 'Votre course est terminée et enregistrée. Merci.',
    status: {
      complete: 'Terminée',
      canceled: 'Annulée',
      created: 'Enregistrée',
      attributed: 'Attribuée',
      standby: 'Recherche chauffeur',
    },
  },
  transaction: {
    status: {
      created: 'Planifiée',
      unauthorized: 'En attente de paiement',
    },
  },
  payment_type: {
    deferred: 'Différé',
    immediate: 'A bord',
    not_loaded: 'Non-charge',
    late_cancel: 'Annulation tardive',
  },
  preference: {
    label: {
      one: 'Préférence client',
      other: 'Préférences client',
    },
    waiting_duration: 'Attente',
    preferred_sound: 'Radio',
    open_door: {
      label: 'Ouverture porte',
      depends: 'Si sur place avant client',
      never: 'Jamais',
      always: 'Toujours',
    },
    armrest: {
      label: 'Accoudoirs',
      up: 'Levés',
      down: 'Baissés',
    },
    air_conditioning: 'Clim / T°',
    temperature: 'Température',
    windows: 'Fenêtres',
    open_window: 'Ouvertes',
    close_window: 'Fermées',
  },
  postal_code: {
    label: {
      one: 'Code postal',
      short: 'CP',
    },
  },
  vehicle: {
    label: {
      one: 'Véhicule',
      other: 'Véhicules',
    },
    search: 'Rechercher un véhicule',
  },
  job: {
    label: {
      one: 'Course',
      other: 'Courses',
    },
    dispatch: {
      success: 'Course attribuée avec succès',
      forbiden_dispatch: 'Désolé, cette course a déjà été attribuée',
      pending: 'Attribution de course en cours de traitement',
    },
  },
  passenger: {
    label: {
      one: 'Passager(s)',
      alter: 'Passager',
    },
    too_early:
      'Vous êtes arrivé(e) sur place avant l’heure de prise en charge demandée par le client, le décompte d’attente démarrera à {{datetime}}',
    enter: 'Prénom Nom (optionnel)',
    enter_mandatory: 'Prénom Nom (obligatoire)',
    count: 'Nombre de passager :',
    waiting_since: 'Vous attendez depuis',
  },
  payment: {
    label: {
      one: 'paiement',
    },
  },
  option: {
    label: {
      one: 'Option',
      other: 'Options',
      alter: 'Option(s)',
      vehicle: 'Options véhicule',
      driver: 'Options chauffeur',
    },
    placeholder: 'Choisir des options',
    menu_header: 'Options',
    amount: 'Montant des options',
    no_options: 'Aucune option',
  },
  prestation: {
    label: {
      one: 'Prestation',
      other: 'Prestations',
    },
  },
  package: {
    label: {
      one: 'Commercial package',
      other: 'Commercial packages',
    },
  },
  formula: {
    label: {
      one: 'Formule commerciale',
      one_alter: 'Form. comm.',
      other_alter: 'Forms. comm.',
      other: 'Formules commerciales',
    },
  },
  company: {
    label: {
      one: 'Entreprise',
      other: 'Entreprises',
    },
  },
  plate: {
    label: {
      one: 'Plaque',
      other: 'Plaques',
    },
  },
  new: {
    label: {
      one: 'Nouveau',
      fem: 'Nouvelle',
    },
  },
  night: {
    label: {
      one: 'nuit',
      other: 'nuits',
    },
    alter_label: {
      one: 'Nuitée',
      other: 'Nuitées',
    },
    number: 'Nombre de nuits',
  },
  datetime: {
    label: {
      one: 'Date & Heure',
      other: 'Dates & Heures',
    },
  },
  date: {
    stay: {
      label: {
        one: 'Séjour',
        other: 'Séjours',
      },
    },
    schedule: {
      label: {
        one: 'Horraire',
        other: 'Horraires',
      },
    },
  },
  warning: {
    label: {
      one: 'Attention',
      other: 'Attentions',
    },
  },
  filter: {
    label: {
      one: 'Filtre',
      other: 'Filtres',
    },
  },
  location: {
    label: {
      one: 'Lieu',
      other: 'Lieux',
    },
  },
  leave: {
    planned: 'Commande pour {{date}}',
    now: 'Départ maintenant',
  },
  ridemode: {
    duration: 'Durée du {{ridemode_name}}',
  },
  prefix: {
    at: 'à',
    the: 'le',
    from: 'du',
    to: 'au',
  },
  for: 'pour',
  schedule: {
    immediate: 'immédiate',
    planned: "à l'avance",
  },
  address: {
    source: 'Prise en charge',
    destination: 'Destination',
  },
  arrival: {
    label: 'Retour',
  },
  departure: {
    label: 'Départ',
    now: 'Départ immédiat',
  },
  offer: {
    only: 'Offre visible uniquement par vous',
    all: 'Offre visible par tous les chauffeurs',
  },
  particular: 'Particulier',
  poitype: {
    label: 'Type de lieu',
  },
  poi: {
    label: "Point d'intérêt",
  },
  call: {
    client: 'Appeler le client',
  },
  delay: {
    estimated: 'Délai estimé',
  },
  open: 'Ouvrir',
  close: 'Fermer',
  action: {
    apply: 'Appliquer',
    refuse: 'Refuser',
    back: 'Retour',
    reset: 'Réinitialiser',
  },
  unlimited: 'Illimité',
  ride: {
    duration: {
      label: 'Durée',
      asked: 'Durée demandée',
      effective: 'Durée effective',
      cost: 'Coût de la durée',
    },
  },
  wait: {
    since: 'En attente depuis',
    duration: "Temps d'attente",
  },
  move: {
    moving: 'En déplacement',
  },
  comment: {
    b2b: 'Commentaire entreprise',
    user: 'Commentaire client',
  },
  distance: 'Distance',
  no_result: 'Aucun résultat trouvé',
  // Labels of the two load types, read as "load.<type>.label.one".
  load: {
    user: { label: { one: 'Passager' } },
    package: { label: { one: 'Colis' } },
  },
} as const satisfies TranslationTree;
