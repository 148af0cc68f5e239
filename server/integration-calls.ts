// Each feature of the shop client adds the integration calls it makes here.
