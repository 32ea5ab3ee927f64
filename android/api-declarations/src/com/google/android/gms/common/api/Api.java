package com.google.android.gms.common.api;

public final class Api<O extends Api.ApiOptions> {
    Api() { throw new RuntimeException("declaration only"); }

    public static interface ApiOptions {
        public static interface NotRequiredOptions extends Api.ApiOptions {}

        public static final class NoOptions implements Api.ApiOptions.NotRequiredOptions {
            NoOptions() { throw new RuntimeException("declaration only"); }
        }
    }
}
