package androidx.appcompat.app;

import androidx.drawerlayout.widget.DrawerLayout;

public class ActionBarDrawerToggle implements DrawerLayout.DrawerListener {
    ActionBarDrawerToggle() { throw new RuntimeException("declaration only"); }

    public static interface DelegateProvider {}
}
